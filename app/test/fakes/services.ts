/*
 * Builds the app's services for a test, with no device or backend behind them. One factory call
 * fills each port with a test double unless the test passes its own, then puts a session store and
 * an API factory around them. The message and navigator doubles just record into public arrays and
 * counters, which the test reads after driving the app. To inspect a double, create it in the test
 * and pass it in, since the result is typed as the app's own services.
 */
import { AppApi } from '@/backend/AppApi';
import { HttpClient } from '@/backend/HttpClient';
import { NetworkCalls, type FetchFn } from '@/backend/NetworkCalls';
import type { LoaderHandle, Messages, Navigator } from '@/lib/services';
import type { DevicePort } from '@/platform/device/types';
import type { FilesPort } from '@/platform/files/types';
import type { ImagePickerPort } from '@/platform/imagePicker/types';
import type { LocalNotificationsPort } from '@/platform/localNotifications/types';
import type { OpenUrlPort } from '@/platform/openUrl/types';
import type { PushPort } from '@/platform/push/types';
import type { SharePort } from '@/platform/share/types';
import { SessionStore } from '@/session/SessionStore';
import type { AppServices } from '@/shell/stores';

import { FakeFiles, FakeShare } from './files';
import { FakeImagePicker } from './imagePicker';
import { MemoryKeyValue, noSecureStore } from './keyValue';
import { FakeOpenUrl } from './openUrl';
import { FakePhoneAuth } from './phoneAuth';
import { fakeDevice, FakeLocalNotifications, FakePush } from './push';

/** Messages that record what was shown. */
export class FakeMessages implements Messages {
  snackBars: string[] = [];
  toasts: string[] = [];
  alerts: string[] = [];
  openLoaders = 0;
  busy = 0;
  showSnackBar(text: string) {
    this.snackBars.push(text);
  }
  makeSnak(text: string) {
    this.toasts.push(text);
  }
  /**
   * Each handle keeps its own `open` flag, so closing it twice lowers the count once. With two
   * loaders open, closing the first one twice leaves `openLoaders` at 1, not 0.
   */
  loaderDialog(): LoaderHandle {
    this.openLoaders += 1;
    let open = true;
    return {
      close: () => {
        if (open) this.openLoaders -= 1;
        open = false;
      },
    };
  }
  async showAlert(text: string) {
    this.alerts.push(text);
  }
  showBusy() {
    this.busy += 1;
  }
  hideBusy() {
    // Clamped at zero so an unmatched hide leaves no debt: show, hide, hide, show ends at 1, where
    // a plain counter would end at 0.
    this.busy = Math.max(0, this.busy - 1);
  }
}

/** A navigator that records the calls. */
export class FakeNavigator implements Navigator {
  calls: [string, string?, Record<string, unknown>?][] = [];
  replaceAll(name: string, params?: Record<string, unknown>) {
    this.calls.push(['replaceAll', name, params]);
  }
  replaceTop(name: string, params?: Record<string, unknown>) {
    this.calls.push(['replaceTop', name, params]);
  }
  push(name: string, params?: Record<string, unknown>) {
    this.calls.push(['push', name, params]);
  }
  replaceFrom(from: string, name: string, params?: Record<string, unknown>) {
    // A recorded call has room for one name, so the starting screen goes into the params:
    // `replaceFrom('a', 'b', { id: 1 })` is stored as `['replaceFrom', 'b', { from: 'a', id: 1
    // }]`.
    this.calls.push(['replaceFrom', name, { from, ...params }]);
  }
  pop() {
    this.calls.push(['pop']);
  }
  pushScreen(name: string, params?: Record<string, unknown>) {
    this.calls.push(['pushScreen', name, params]);
  }
  backTo(name: string, params?: Record<string, unknown>) {
    this.calls.push(['backTo', name, params]);
  }
}

export function fakeServices({
  storage = new MemoryKeyValue(),
  fetch = async () => {
    // Being async, this rejects instead of throwing at the call, so the caller meets it as a
    // failed request.
    throw new Error('no backend in this test');
  },
  navigator = new FakeNavigator() as Navigator,
  messages = new FakeMessages() as Messages,
  phoneAuth = new FakePhoneAuth(),
  push = new FakePush(),
  localNotifications = new FakeLocalNotifications(),
  device = fakeDevice(),
  openUrl = new FakeOpenUrl(),
  files = new FakeFiles(),
  share = new FakeShare(),
  imagePicker = new FakeImagePicker(),
}: {
  storage?: MemoryKeyValue;
  fetch?: FetchFn;
  navigator?: Navigator;
  messages?: Messages;
  phoneAuth?: FakePhoneAuth;
  push?: PushPort;
  localNotifications?: LocalNotificationsPort;
  device?: DevicePort;
  openUrl?: OpenUrlPort;
  files?: FilesPort;
  share?: SharePort;
  imagePicker?: ImagePickerPort;
} = {}): AppServices {
  const session = new SessionStore(storage, noSecureStore);
  return {
    session,
    api: () =>
      new AppApi({
        networkCalls: new NetworkCalls(fetch),
        httpClient: new HttpClient(fetch),
        // Asks the session at each read, so no token is fixed when the API object is built.
        readToken: () => session.token(),
      }),
    messages,
    navigator,
    phoneAuth,
    push,
    localNotifications,
    device,
    openUrl,
    files,
    share,
    imagePicker,
  };
}
