/*
 * Importing `./main` runs the entry point once, as a side effect of loading it, and the tests only
 * read what the mocks recorded during that run. Jest hoists the `jest.mock` calls above the
 * imports, so the replacements are in place before `main` loads. Order is checked through
 * `invocationCallOrder`, a counter shared by all mocks. Clearing the mocks between tests would
 * erase the record, as nothing runs `main` again.
 */
import { registerRootComponent } from 'expo';
import React from 'react';

import { backgroundFetchHeadlessTask } from './src/alerts/proximity_job';
import { geofencing } from './src/platform/geofencing';
import { notificationService, registerBackgroundTaps } from './src/platform/notifications';
import { scheduler } from './src/platform/scheduler';
import { appState } from './src/state/app_state';
import { onAnyGeofenceEvent } from './src/tours/tour_startup';
import { startApp } from './src/ui/navigation/app_startup';
import { MyApp } from './src/ui/navigation/my_app';

import './main';

// `requireActual` fetches the unmocked `appState` that `main` writes to. The lookup sits inside
// the mock's body, so it reads the field at the moment of the call.
jest.mock('expo', () => ({
  // Answers what the notification service was when the app was run.
  registerRootComponent: jest.fn(() => jest.requireActual('./src/state/app_state').appState.localNotifications),
}));
jest.mock('./src/platform/scheduler', () => ({ scheduler: { registerHeadlessTask: jest.fn() } }));
jest.mock('./src/platform/notifications', () => ({
  notificationService: { kind: 'the shared service' },
  registerBackgroundTaps: jest.fn(),
}));
jest.mock('./src/ui/navigation/my_app', () => ({ MyApp: () => null }));
jest.mock('./src/ui/navigation/app_startup', () => ({ startApp: jest.fn() }));
jest.mock('./src/alerts/proximity_job', () => ({ backgroundFetchHeadlessTask: jest.fn() }));
jest.mock('./src/tours/tour_startup', () => ({ onAnyGeofenceEvent: jest.fn() }));
jest.mock('./src/platform/geofencing', () => ({ geofencing: { defineTask: jest.fn() } }));

describe('main', () => {
  it('sets the notification service, runs the app, then registers the headless task', () => {
    const run = jest.mocked(registerRootComponent).mock;
    const register = jest.mocked(scheduler.registerHeadlessTask).mock;
    expect(appState.localNotifications).toBe(notificationService);
    // The check above sees only the final state and would also pass if the service were set after
    // the app ran; this recorded result pins the order.
    expect(run.results[0]!.value).toBe(notificationService);
    expect(register.calls).toEqual([[backgroundFetchHeadlessTask]]);
    expect(run.invocationCallOrder[0]!).toBeLessThan(register.invocationCallOrder[0]!);
  });

  it('defines the geofence task before anything else, as a headless start of the bundle needs it', () => {
    const define = jest.mocked(geofencing.defineTask).mock;
    expect(define.calls).toEqual([[onAnyGeofenceEvent]]);
    // Together with the next test's comparison, this also puts the task ahead of the app's
    // registration.
    expect(define.invocationCallOrder[0]!).toBeLessThan(jest.mocked(registerBackgroundTaps).mock.invocationCallOrder[0]!);
  });

  it('registers the background tap handler before the app', () => {
    const taps = jest.mocked(registerBackgroundTaps).mock;
    expect(taps.calls).toHaveLength(1);
    expect(taps.invocationCallOrder[0]!).toBeLessThan(jest.mocked(registerRootComponent).mock.invocationCallOrder[0]!);
  });

  it('runs the root application with the start-up sequence', () => {
    // Calling the component as a plain function gives its element without rendering it, so neither
    // `MyApp` nor the start-up sequence runs.
    const App = jest.mocked(registerRootComponent).mock.calls[0]![0] as () => React.ReactElement;
    const element = App();
    expect(element.type).toBe(MyApp);
    expect(element.props).toEqual({ onStart: startApp });
  });
});
