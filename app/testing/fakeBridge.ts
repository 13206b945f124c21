// A recording stand-in for the phone bridge, for tests.
import type {
  Bridge,
  BridgeListener,
  LocalNotificationSpec,
  NotificationActionEvent,
  NotificationActionType,
} from "../core/bridge";

export interface FakeBridge extends Bridge {
  calls: string[];
  scheduled: LocalNotificationSpec[];
  actionTypes: NotificationActionType[];
  permission: "granted" | "denied" | "prompt";
  pressBack(): void;
  resume(): void;
  act(event: NotificationActionEvent): void;
}

export function fakeBridge(native = true): FakeBridge {
  const back = new Set<() => void>();
  const resume = new Set<() => void>();
  const action = new Set<(event: NotificationActionEvent) => void>();
  const listen = <T>(set: Set<T>, handler: T): Promise<BridgeListener> => {
    set.add(handler);
    return Promise.resolve({ remove: () => void set.delete(handler) });
  };
  const fake: FakeBridge = {
    calls: [],
    scheduled: [],
    actionTypes: [],
    permission: "prompt",
    isNative: () => native,
    app: {
      onBackButton: (handler) => listen(back, handler),
      onResume: (handler) => listen(resume, handler),
      exit: async () => void fake.calls.push("exit"),
    },
    statusBar: {
      setStyle: async (style) => void fake.calls.push(`style:${style}`),
      setBackgroundColor: async (color) => void fake.calls.push(`background:${color}`),
    },
    notifications: {
      checkPermission: async () => fake.permission,
      requestPermission: async () => fake.permission,
      registerActionTypes: async (types) => void (fake.actionTypes = types),
      schedule: async (items) => void fake.scheduled.push(...items),
      pending: async () => fake.scheduled.map((n) => n.id),
      cancel: async (ids) =>
        void (fake.scheduled = fake.scheduled.filter((n) => !ids.includes(n.id))),
      onAction: (handler) => listen(action, handler),
    },
    pressBack: () => back.forEach((h) => h()),
    resume: () => resume.forEach((h) => h()),
    act: (event) => action.forEach((h) => h(event)),
  };
  return fake;
}
