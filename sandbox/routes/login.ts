/**
 * Sign-in: POST /login asks for a code for a number, POST /sessions/verify_otp checks it.
 *
 * The code is made for the number and written to the sandbox's log on a line of its own (it sends
 * no SMS). It is tied to the client that asked (see clientIdentity.ts): the verification checks
 * the code of the last number that client asked for. A code works once, for CODE_LIFETIME_MS, and
 * is void after MAX_WRONG_TRIES wrong guesses.
 */
import { randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { VerifyOtpAnswer } from '@/api/records';
import { newUser } from '../accounts';
import type { SandboxContext } from '../context';
import { SIGN_IN_CODE } from '../logOutput';
import { clientKeyOf, signInKeys } from '../clientIdentity';
import { newToken } from '../sessions';
import type { LoginAttempt } from '../state';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const MAX_WRONG_TRIES = 5;
export const MOBILE_PATTERN = /^91(\d{10})$/;
export const OTP_PATTERN = /^\d{4}$/;

function makeCode(context: SandboxContext): string {
  return context.fixedOtp ?? String(randomInt(0, 10000)).padStart(4, '0');
}

/** "+91 98765 43210", the number as the answers show it. */
export function displayMobile(tenDigits: string): string {
  return `+91 ${tenDigits.slice(0, 5)} ${tenDigits.slice(5)}`;
}

export async function loginRoutes(api: FastifyInstance, context: SandboxContext): Promise<void> {
  api.post<{ Body: { mobile: string } }>(
    '/login',
    {
      schema: {
        body: {
          type: 'object',
          required: ['mobile'],
          properties: { mobile: { type: 'string', maxLength: 20 } },
        },
      },
    },
    async (request, reply) => {
      const digits = MOBILE_PATTERN.exec(request.body.mobile)?.[1];
      if (!digits) {
        return reply
          .code(400)
          .send({ error: 'mobile must be "91" followed by the 10 digits of the number' });
      }
      const code = makeCode(context);
      const attempt: LoginAttempt = {
        mobile: digits,
        code,
        expiresAt: context.now() + CODE_LIFETIME_MS,
        wrongTries: 0,
        verifiedAt: null,
        cardChoice: null,
      };
      for (const key of signInKeys(request, reply)) context.state.logins.set(key, attempt);
      // The sandbox sends no SMS: the person at the console reads the code here.
      request.log.info(
        { kind: SIGN_IN_CODE },
        `Sign-in code for ${displayMobile(digits)}: ${code}`,
      );
      return { result: 1, message: `OTP sent to ${displayMobile(digits)}` };
    },
  );

  api.post<{ Body: { otp: string } }>(
    '/sessions/verify_otp',
    {
      schema: {
        body: {
          type: 'object',
          required: ['otp'],
          properties: { otp: { type: 'string', maxLength: 20 } },
        },
      },
    },
    async (request, reply) => {
      const { state } = context;
      const now = context.now();
      const attempt = state.logins.get(clientKeyOf(request));
      const refuse = (error: string) => reply.code(401).send({ error });
      if (!attempt || attempt.verifiedAt !== null) {
        return refuse('No code is waiting for this client: ask for one first');
      }
      if (now >= attempt.expiresAt) return refuse('The code has expired: ask for a new one');
      if (!OTP_PATTERN.test(request.body.otp) || request.body.otp !== attempt.code) {
        attempt.wrongTries += 1;
        if (attempt.wrongTries >= MAX_WRONG_TRIES) attempt.expiresAt = now;
        return refuse("The code doesn't match");
      }
      attempt.verifiedAt = now;
      let user = state.users.get(attempt.mobile);
      if (!user) {
        user = newUser(attempt.mobile);
        state.users.set(user.mobile, user);
      }
      // Cards marked before signing in add to those the account holds: the phone could not show
      // them, so leaving one unmarked there says nothing. Cards are removed on MY CARDS.
      if (attempt.cardChoice) user.cardIds = new Set([...user.cardIds, ...attempt.cardChoice]);
      const token = newToken();
      state.sessions.set(token, user.mobile);
      const answer: VerifyOtpAnswer = {
        token,
        profile: user.profile,
        bank_account: user.bankAccount,
        message: 'Logged in',
      };
      return answer;
    },
  );
}
