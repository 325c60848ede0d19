/** Test support for the tests that speak real HTTP to the sandbox through the app's own client. */
import type { AddressInfo } from 'node:net';

import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../sandbox/server';
import { nodeFetch } from './nodeFetch';
import { ApiClient, configureApiClient } from '@/api/ApiClient';
import { parseSettings } from '@/app/settings';

/**
 * The sandbox on a free port of this machine, with the app's client pointed at it (and given
 * `hooks`, as the app's start gives them). Close the server after the tests.
 */
export async function sandboxForClient(
  otp: string,
  hooks?: Parameters<typeof configureApiClient>[2],
): Promise<FastifyInstance> {
  const sandbox = buildServer({ otp });
  await sandbox.listen({ host: '127.0.0.1', port: 0 });
  const { port } = sandbox.server.address() as AddressInfo;
  const address = `http://127.0.0.1:${port}`;
  configureApiClient(
    ApiClient,
    parseSettings({ EXPO_PUBLIC_API_BASE_URL: `${address}/api/v1` }, address),
    hooks,
  );
  ApiClient.defaults.fetch = nodeFetch;
  return sandbox;
}

/** The secure store's stand-in values (expo-secure-store's Jest mock). */
export const secureStoreValues = () =>
  (jest.requireMock('expo-secure-store') as { __values: Map<string, string> }).__values;

/** Empties what the app keeps on the phone, as after a fresh install. */
export async function clearPhoneStores(): Promise<void> {
  await AsyncStorage.clear();
  secureStoreValues().clear();
}
