import type { ViewProps } from 'react-native';

export interface FadeOutProps extends ViewProps {
  /** The fade starts once this is true. */
  fading: boolean;
  /** Called once, when the view has faded out completely. */
  onEnd: () => void;
}
