import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { StartUp } from './app/start_up';
import { lockUprightPortrait } from './services/orientation';
import { endSpan } from './services/timeline';

/** Program entry: asks for upright portrait and shows the app once the platform has answered. */
export function main(): void {
  endSpan('app modules');
  const orientation = lockUprightPortrait();
  registerRootComponent(() => createElement(StartUp, { orientation }));
}
