import { registerRootComponent } from 'expo';

import { App } from './src/app/App';
import { splash } from './src/platform/splash';

// Before the root is first built: the splash stays up until App has its font and its tree.
splash.hold();
registerRootComponent(App);
