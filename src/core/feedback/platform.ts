/*
 * True in the native iOS app; a browser, even on an iPhone, reports 'web'.
 */
import { Capacitor } from '@capacitor/core';

export function isIosPlatform(): boolean {
  return Capacitor.getPlatform() === 'ios';
}
