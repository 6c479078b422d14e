// Every test starts with fresh device fakes.
import { timeoutManager } from '@tanstack/react-query';

import { fakeCheckout } from '@/platform/fakes/checkout';
import { fakeDevice } from '@/platform/fakes/device';
import { fakeDeviceLanguage } from '@/platform/fakes/device-language';
import { fakeGoogle } from '@/platform/fakes/google-auth';
import { fakeImagePicker } from '@/platform/fakes/image-picker';
import { fakeLocalStore } from '@/platform/fakes/local-store';
import { fakeLocation } from '@/platform/fakes/location';
import { fakeMessaging } from '@/platform/fakes/messaging';
import { fakeStore } from '@/platform/fakes/secure-store';

beforeEach(() => {
  fakeStore.reset();
  fakeGoogle.reset();
  fakeDevice.reset();
  fakeCheckout.reset();
  fakeMessaging.reset();
  fakeLocation.reset();
  fakeImagePicker.reset();
  fakeLocalStore.reset();
  fakeDeviceLanguage.reset();
});

// The query layer's timers (a document is dropped ten minutes or more after its last screen goes) must
// not keep a finished run of the tests alive.
timeoutManager.setTimeoutProvider({
  setTimeout: (callback, delay) => unref(setTimeout(callback, delay)),
  clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
  setInterval: (callback, delay) => unref(setInterval(callback, delay)),
  clearInterval: (id) => clearInterval(id as ReturnType<typeof setInterval>),
});

function unref<T>(timer: T): T {
  (timer as { unref?: () => void }).unref?.();
  return timer;
}
