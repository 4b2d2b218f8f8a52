// What the alarm switch's two drawings take: SwitchLook.tsx on the phone, .web.tsx in the browser.

export interface SwitchLookProps {
  on: boolean;
  label: string;
  testID: string;
  trackOff: string;
  trackOn: string;
  thumb: string;
  /** The same change the area around it makes; a touch reaches it only in a test. */
  onChange: () => void;
}
