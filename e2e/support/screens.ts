// The screen sizes that the layout checks run on: phones fill their screen; tablets (touch or not) and desktop
// windows show the app in the phone frame.
import type { PhoneOptions } from './harness';

export const IPAD = 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

export const SCREENS: [string, PhoneOptions][] = [
  ['360×640', { viewport: { width: 360, height: 640 } }],
  ['390×844', { viewport: { width: 390, height: 844 } }],
  ['430×932', { viewport: { width: 430, height: 932 } }],
  ['768×1024 (iPad)', { viewport: { width: 768, height: 1024 }, userAgent: IPAD }],
  ['768×1024', { viewport: { width: 768, height: 1024 } }],
  ['1024×768 (a touch tablet sideways)', { viewport: { width: 1024, height: 768 } }],
  ['the desktop phone frame', { desktop: true }],
  ['1280×800', { desktop: true, viewport: { width: 1280, height: 800 } }],
];
