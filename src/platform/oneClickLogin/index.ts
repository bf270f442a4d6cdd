import { OneClickSdkAccess } from './access';
import { FakeOneClickSdk, installOneClickFakeHook } from './fake';
import type { OneClickSdk } from './types';
import { WebOneClickSdk } from './web';

export * from './types';
export { OneClickSdkAccess } from './access';
export {
  FakeOneClickSdk,
  type FakeOneClickAnswers,
  type FakeOneClickState,
  type OneClickFakeHook,
} from './fake';
export { WebOneClickSdk, WEB_UNAVAILABLE_CODE } from './web';

// No carrier plugin ships with the app yet, so every platform gets the honest browser answer (not available),
// except a build made with VITE_ONE_CLICK_FAKE=1: there the fake plays a phone whose number can be verified,
// and tests drive it through `window.__oneClickFake`.
function pickSdk(): OneClickSdk {
  if (import.meta.env.VITE_ONE_CLICK_FAKE === '1') {
    const fake = new FakeOneClickSdk({ setupOk: true, verifyEnabled: true });
    installOneClickFakeHook(fake);
    return fake;
  }
  return new WebOneClickSdk();
}

let access: OneClickSdkAccess | null = null;

/** The shared access object, made on first use. */
export function oneClickSdkAccess(): OneClickSdkAccess {
  return (access ??= new OneClickSdkAccess(pickSdk()));
}

/** Test seam: the SDK behind the shared access object (null: pick again on next use). */
export function setOneClickSdkForTest(sdk: OneClickSdk | null): OneClickSdkAccess | null {
  access = sdk ? new OneClickSdkAccess(sdk) : null;
  return access;
}
