/**
 * The sandbox's settings from the environment of `npm run sandbox` (and of the scripts that start
 * it): SANDBOX_OTP fixes the sign-in code, for demos and scripted sessions.
 */
import type { SandboxOptions } from './server';

export type SandboxEnv = Record<string, string | undefined>;

export function optionsFromEnv(env: SandboxEnv): Pick<SandboxOptions, 'otp'> {
  const otp = env.SANDBOX_OTP?.trim();
  if (!otp) return {};
  if (!/^\d{4}$/.test(otp)) {
    throw new Error(`SANDBOX_OTP must be four digits, not "${env.SANDBOX_OTP}"`);
  }
  return { otp };
}
