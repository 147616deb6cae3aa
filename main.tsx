import { registerRootComponent } from 'expo';
import React from 'react';

import { MyApp } from './src/ui/my_app';

function App() {
  return <MyApp />;
}

/** Entry point: runs the root application. */
export function main(): void {
  registerRootComponent(App);
}

main();
