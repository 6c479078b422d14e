// Every test starts with fresh device fakes.
import { fakeCheckout } from '@/platform/fakes/checkout';
import { fakeDevice } from '@/platform/fakes/device';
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
});
