import { Platform, Switch, View } from 'react-native';

import type { SwitchLookProps } from './SwitchLook.types';
import { brand } from '../theme/brand';

export type { SwitchLookProps } from './SwitchLook.types';

// The web switch paints its "on" thumb with a colour of its own unless told otherwise.
const webThumb = Platform.select({ web: { activeThumbColor: brand.white }, default: {} });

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
