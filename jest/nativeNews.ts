/**
 * Stand-ins for the native modules behind expo-notifications, expo-task-manager and
 * expo-background-task, so that the libraries' own JavaScript runs in Jest on the Android preset
 * and a test can see what reached the native side: notifications asked for, channels made,
 * permission prompts, tasks registered. A test can also deliver what the phone would: a run of a
 * task (as WorkManager starts it) and the touch of a notification.
 */

type Listener = (...args: unknown[]) => void;

interface Emitting {
  emit(event: string, ...args: unknown[]): void;
}

interface ExpoGlobal {
  modules?: Record<string, unknown>;
}

export interface AskedNotification {
  identifier: string;
  content: { title?: string; body?: string; data?: Record<string, unknown> };
  trigger: unknown;
}

export type FakePermission = 'granted' | 'undetermined' | 'denied';

/** The module's wait for the JavaScript handler's answer (SingleNotificationHandlerTask). */
export const HANDLER_TIMEOUT_MS = 3000;

const TASK_EVENT = 'TaskManager.executeTask';

/** What the handler answers, as the module reads it (NotificationBehaviorRecord). */
export interface Behaviour {
  shouldShowAlert?: boolean;
  shouldShowBanner?: boolean;
  shouldShowList?: boolean;
  shouldPlaySound?: boolean;
}

function state() {
  return {
    asked: [] as AskedNotification[],
    /** What the phone put in the notification list, in order. */
    shown: [] as AskedNotification[],
    /**
     * Whether the app's process is in front (ProcessLifecycleOwner at least RESUMED): one of its
     * activities, the gateway's payment page too, is resumed.
     */
    inFront: false,
    /** The JavaScript handler's answers, in order. */
    answers: [] as { identifier: string; behaviour: Behaviour }[],
    /** Called as the phone receives a notification, before it shows it or asks the handler. */
    onReceive: undefined as (() => void) | undefined,
    /** Notifications waiting for the handler's answer, by identifier. */
    handling: new Map<string, AskedNotification>(),
    channels: [] as string[],
    permission: 'undetermined' as FakePermission,
    /** What the system prompt answers, when it is shown. */
    promptAnswer: 'granted' as FakePermission,
    prompts: 0,
    registered: new Map<string, unknown>(),
    finished: [] as { taskName: string; result: unknown }[],
    lastResponse: null as unknown,
    nextEvent: 1,
  };
}

export const nativeNews = state();

/** Forgets everything the modules saw; the permission is "not asked yet" again. */
export function resetNativeNews(): void {
  Object.assign(nativeNews, state());
}

function permissionAnswer(permission: FakePermission) {
  return {
    status: permission,
    granted: permission === 'granted',
    canAskAgain: permission !== 'denied',
    expires: 'never',
  };
}

/** A notification's request as the module serialises it to JavaScript. */
function requestOf(notification: AskedNotification) {
  return {
    identifier: notification.identifier,
    content: { ...notification.content, dataString: JSON.stringify(notification.content.data) },
    trigger: { type: 'push', channelId: 'order-news' },
  };
}

function responseOf(notification: AskedNotification) {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { date: Date.now(), request: requestOf(notification) },
  };
}

let modules: Record<string, Emitting> = {};

/**
 * A module with its own listeners: jest-expo hands the library a copy of each module's functions,
 * so events must go through functions of the module, not through the copy's own emitter.
 */
function fake(name: string, methods: Record<string, unknown>): Emitting {
  const listeners = new Map<string, Set<Listener>>();
  const module = {
    ...methods,
    __expo_module_name__: name,
    addListener(event: string, listener: Listener) {
      const set = listeners.get(event) ?? new Set<Listener>();
      set.add(listener);
      listeners.set(event, set);
      return { remove: () => set.delete(listener) };
    },
    removeListener(event: string, listener: Listener) {
      listeners.get(event)?.delete(listener);
    },
    removeAllListeners(event: string) {
      listeners.delete(event);
    },
    listenerCount: (event: string) => listeners.get(event)?.size ?? 0,
    emit(event: string, ...args: unknown[]) {
      for (const listener of [...(listeners.get(event) ?? [])]) listener(...args);
    },
  };
  modules[name] = module;
  return module;
}

const nothing = async () => null;

/**
 * What ExpoHandlingDelegate.handleNotification does with a notification received: in the
 * background it is shown; in front NotificationsHandler asks JavaScript with an
 * onHandleNotification event and, without an answer in 3 s, sends onHandleNotificationTimeout
 * and drops it.
 */
function receive(asked: AskedNotification): void {
  nativeNews.onReceive?.();
  if (!nativeNews.inFront) {
    nativeNews.shown.push(asked);
    return;
  }
  nativeNews.handling.set(asked.identifier, asked);
  const body = {
    id: asked.identifier,
    notification: { date: Date.now(), request: requestOf(asked) },
  };
  modules.ExpoNotificationsHandlerModule?.emit('onHandleNotification', body);
  setTimeout(() => {
    if (nativeNews.handling.get(asked.identifier) !== asked) return;
    nativeNews.handling.delete(asked.identifier);
    modules.ExpoNotificationsHandlerModule?.emit('onHandleNotificationTimeout', body);
  }, HANDLER_TIMEOUT_MS);
}

/** Puts the stand-ins where expo-modules-core looks for native modules. */
export function installNativeNews(): void {
  const expo = (globalThis as unknown as { expo: ExpoGlobal }).expo;
  modules = {};
  fake('ExpoNotificationScheduler', {
    scheduleNotificationAsync: async (identifier: string, content: object, trigger: unknown) => {
      const asked = { identifier, content, trigger } as AskedNotification;
      nativeNews.asked.push(asked);
      // A channel trigger is received at once (ExpoSchedulingDelegate.scheduleNotification).
      setTimeout(() => receive(asked), 0);
      return identifier;
    },
    cancelScheduledNotificationAsync: nothing,
    cancelAllScheduledNotificationsAsync: nothing,
    getAllScheduledNotificationsAsync: async () => [],
  });
  fake('ExpoNotificationChannelManager', {
    setNotificationChannelAsync: async (id: string) => {
      nativeNews.channels.push(id);
      return { id };
    },
    getNotificationChannelsAsync: async () => nativeNews.channels.map((id) => ({ id })),
    getNotificationChannelAsync: nothing,
    deleteNotificationChannelAsync: nothing,
  });
  fake('ExpoNotificationPermissionsModule', {
    getPermissionsAsync: async () => permissionAnswer(nativeNews.permission),
    requestPermissionsAsync: async () => {
      nativeNews.prompts += 1;
      // Android 13 shows no prompt to an app without a notification channel.
      if (nativeNews.channels.length > 0) nativeNews.permission = nativeNews.promptAnswer;
      return permissionAnswer(nativeNews.permission);
    },
  });
  fake('ExpoNotificationsEmitter', {
    getLastNotificationResponse: () => nativeNews.lastResponse,
    clearLastNotificationResponse: () => {
      nativeNews.lastResponse = null;
    },
  });
  for (const name of [
    'ExpoBackgroundNotificationTasksModule',
    'ExpoBadgeModule',
    'ExpoNotificationCategoriesModule',
    'ExpoNotificationChannelGroupManager',
    'ExpoNotificationPresenter',
    'ExpoPushTokenManager',
    'NotificationsServerRegistrationModule',
  ]) {
    fake(name, {});
  }
  fake('ExpoNotificationsHandlerModule', {
    // The handler's answer: an identifier no longer waiting (answered or timed out) is refused
    // (NotificationWasAlreadyHandledException); one whose behaviour shows nothing is not shown
    // (ExpoPresentationDelegate.presentNotification).
    handleNotificationAsync: async (identifier: string, behaviour: Behaviour) => {
      nativeNews.answers.push({ identifier, behaviour });
      const asked = nativeNews.handling.get(identifier);
      if (!asked)
        throw new Error(
          `Failed to handle notification ${identifier}, it has already been handled.`,
        );
      nativeNews.handling.delete(identifier);
      if (behaviour.shouldShowBanner || behaviour.shouldShowList || behaviour.shouldShowAlert) {
        nativeNews.shown.push(asked);
      }
    },
  });
  fake('ExpoTaskManager', {
    EVENT_NAME: TASK_EVENT,
    isAvailableAsync: async () => true,
    isTaskRegisteredAsync: async (name: string) => nativeNews.registered.has(name),
    getRegisteredTasksAsync: async () =>
      [...nativeNews.registered].map(([taskName, options]) => ({ taskName, options })),
    getTaskOptionsAsync: async (name: string) => nativeNews.registered.get(name),
    unregisterTaskAsync: async (name: string) => {
      nativeNews.registered.delete(name);
    },
    unregisterAllTasksAsync: async () => nativeNews.registered.clear(),
    notifyTaskFinishedAsync: async (taskName: string, { result }: { result: unknown }) => {
      nativeNews.finished.push({ taskName, result });
    },
  });
  fake('ExpoBackgroundTask', {
    getStatusAsync: async () => 2,
    registerTaskAsync: async (name: string, options: unknown) => {
      nativeNews.registered.set(name, options);
    },
    unregisterTaskAsync: async (name: string) => {
      nativeNews.registered.delete(name);
    },
  });
  expo.modules = { ...expo.modules, ...modules };
}

/** How long a run may take before a test calls it stuck. */
const RUN_DEADLINE_MS = 20000;

/** WorkManager starts a run of a registered task; resolves once the task said it finished. */
export async function deliverTaskRun(taskName: string): Promise<unknown> {
  const before = nativeNews.finished.length;
  const eventId = String(nativeNews.nextEvent++);
  modules.ExpoTaskManager?.emit(TASK_EVENT, {
    data: {},
    error: null,
    executionInfo: { eventId, taskName, appState: 'background' },
  });
  // A run reads the sandbox over HTTP, several calls in a row: a loaded machine takes its time.
  const deadline = Date.now() + RUN_DEADLINE_MS;
  while (nativeNews.finished.length === before) {
    if (Date.now() > deadline) throw new Error(`the task ${taskName} never finished`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  // A notification the run scheduled reaches the phone a moment later (the scheduler's own
  // timer): let it land before anyone looks.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return nativeNews.finished.at(-1)?.result;
}

/** The user touches a notification the app asked for while the app runs. */
export function touchNotification(notification: AskedNotification): void {
  const response = responseOf(notification);
  nativeNews.lastResponse = response;
  modules.ExpoNotificationsEmitter?.emit('onDidReceiveNotificationResponse', response);
}

/** How many listeners wait for touched notifications. */
export function touchListeners(): number {
  const emitter = modules.ExpoNotificationsEmitter as unknown as {
    listenerCount(event: string): number;
  };
  return emitter.listenerCount('onDidReceiveNotificationResponse');
}

/** The user touched a notification while the app was closed: the module holds its response. */
export function startedByNotification(notification: AskedNotification): void {
  nativeNews.lastResponse = responseOf(notification);
}
