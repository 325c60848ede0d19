/**
 * The sandbox's settings from the environment of `npm run sandbox` (and of the scripts that start
 * it): SANDBOX_OTP fixes the sign-in code, for demos and scripted sessions; SANDBOX_LOG=json writes
 * the log to stderr as pino's JSON lines instead of one readable line per request; SANDBOX_LOG_FILE
 * names a file the JSON lines are added to as well.
 */
import { LOG_FORMATS, type LogFormat } from './logOutput';
import type { SandboxOptions } from './server';

export type SandboxEnv = Record<string, string | undefined>;

export function optionsFromEnv(
  env: SandboxEnv,
): Pick<SandboxOptions, 'otp' | 'logFormat' | 'logFile'> {
  const options: Pick<SandboxOptions, 'otp' | 'logFormat' | 'logFile'> = {};
  const otp = env.SANDBOX_OTP?.trim();
  if (otp) {
    if (!/^\d{4}$/.test(otp)) {
      throw new Error(`SANDBOX_OTP must be four digits, not "${env.SANDBOX_OTP}"`);
    }
    options.otp = otp;
  }
  const format = env.SANDBOX_LOG?.trim();
  if (format) {
    if (!LOG_FORMATS.includes(format as LogFormat)) {
      throw new Error(`SANDBOX_LOG must be ${LOG_FORMATS.join(' or ')}, not "${env.SANDBOX_LOG}"`);
    }
    options.logFormat = format as LogFormat;
  }
  const file = env.SANDBOX_LOG_FILE?.trim();
  if (file) options.logFile = file;
  return options;
}
