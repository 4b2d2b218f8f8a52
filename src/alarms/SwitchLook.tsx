import { Platform, Switch, View } from 'react-native';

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

// The web switch paints its "on" thumb with a colour of its own unless told otherwise.
const webThumb = Platform.select({ web: { activeThumbColor: '#FFFFFF' }, default: {} });

/** The system's switch, drawn inside a larger area that takes the touches and is the control. */
export function SwitchLook({
  on,
  label,
  testID,
  trackOff,
  trackOn,
  thumb,
  onChange,
}: SwitchLookProps) {
  return (
    <View pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
      <Switch
        accessibilityLabel={label}
        testID={testID}
        value={on}
        onValueChange={onChange}
        trackColor={{ false: trackOff, true: trackOn }}
        thumbColor={thumb}
        {...webThumb}
      />
    </View>
  );
}
