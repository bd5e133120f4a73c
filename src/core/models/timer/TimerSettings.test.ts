import { describe, expect, it } from 'vitest';
import { valueEquals } from '../../../utils/equality';
import { BuiltInTimers } from '../../enums/BuiltInTimers';
import { CustomTimer } from './CustomTimer';
import { defaultAudioSource, SoundSource } from './SoundSource';
import {
  allNotificationsEnabled,
  defaultNotificationSounds,
  defaultNotificationTimings,
  TimerSettings,
} from './TimerSettings';

const { bounty, rune, stack } = BuiltInTimers;

function settings(timers = [new CustomTimer('Roshan', 450)]): TimerSettings {
  return new TimerSettings({
    notificationSounds: defaultNotificationSounds(),
    notificationTimings: defaultNotificationTimings(),
    notificationEnabled: allNotificationsEnabled(),
    customTimers: timers,
  });
}

describe('TimerSettings', () => {
  it('compares by value, maps by entries and the list by position', () => {
    const a = settings();
    expect(valueEquals(a, settings())).toBe(true);
    expect(valueEquals(a, a.withTimerValue(bounty, 20))).toBe(true);
    expect(valueEquals(a, a.withTimerValue(bounty, 21))).toBe(false);
    expect(valueEquals(a, a.withNotificationEnabled(stack, false))).toBe(false);
    expect(
      valueEquals(
        a.withNotificationSound(rune, SoundSource.deviceFile('/documents/a.mp3')),
        a.withNotificationSound(rune, SoundSource.deviceFile('/documents/a.mp3')),
      ),
    ).toBe(true);
    const two = [new CustomTimer('A', 1), new CustomTimer('B', 2)];
    expect(valueEquals(settings(two), settings([...two].reverse()))).toBe(false);
  });

  it('leaves the receiver unchanged and keeps the list through the with operations', () => {
    const a = settings();
    const b = a
      .withTimerValue(bounty, 5)
      .withNotificationEnabled(bounty, false)
      .withNotificationSound(bounty, SoundSource.deviceFile('/documents/a.mp3'));
    expect([a.getTimerValue(bounty), a.isNotificationEnabled(bounty)]).toEqual([20, true]);
    expect(a.getNotificationSound(bounty)).toBe(defaultAudioSource);
    expect([b.getTimerValue(bounty), b.isNotificationEnabled(bounty)]).toEqual([5, false]);
    expect(b.customTimers).toBe(a.customTimers);
    expect(() => (a.customTimers as CustomTimer[]).push(new CustomTimer('x', 1))).toThrow();
  });

  it('reads missing entries as 0, the default sound and disabled', () => {
    const empty = new TimerSettings({
      notificationSounds: new Map(),
      notificationTimings: new Map(),
      notificationEnabled: new Map(),
      customTimers: [],
    });
    expect(empty.getTimerValue(rune)).toBe(0);
    expect(empty.getNotificationSound(rune)).toBe(defaultAudioSource);
    expect(empty.isNotificationEnabled(rune)).toBe(false);
  });

  it('has the text form of the log lines', () => {
    const text = String(
      settings().withNotificationSound(stack, SoundSource.deviceFile('/d/a.mp3')),
    );
    expect(text).toBe(
      'TimerSettings: {notificationSounds: {BuiltInTimers.bounty: AssetSource(path: sounds/alert.mp3), ' +
        'BuiltInTimers.rune: AssetSource(path: sounds/alert.mp3), BuiltInTimers.seige: AssetSource(path: sounds/alert.mp3), ' +
        'BuiltInTimers.stack: DeviceFileSource(path: /d/a.mp3)}, notificationTimings: {BuiltInTimers.bounty: 20, ' +
        'BuiltInTimers.rune: 21, BuiltInTimers.seige: 35, BuiltInTimers.stack: 15}, notificationEnabled: ' +
        '{BuiltInTimers.bounty: true, BuiltInTimers.rune: true, BuiltInTimers.seige: true, BuiltInTimers.stack: true}, ' +
        'customTimers: [CustomTimer{name: Roshan, duration: 450}]}',
    );
  });
});

describe('BuiltInTimers', () => {
  it.each([
    [0, 'BuiltInTimers.bounty', 'Bounty Rune', 180, 20],
    [1, 'BuiltInTimers.rune', 'Power Rune', 120, 21],
    [2, 'BuiltInTimers.seige', 'Seige Waves', 300, 35],
    [3, 'BuiltInTimers.stack', 'Stack Camps', 60, 15],
  ])('index %i is %s', (index, text, label, period, lead) => {
    const event = BuiltInTimers.fromIndex(index);
    expect([String(event), event.label, event.period, event.defaultLeadTime]).toEqual([
      text,
      label,
      period,
      lead,
    ]);
  });

  it.each([4, -1, 1.5])('has no member at %s', (index) => {
    expect(() => BuiltInTimers.fromIndex(index)).toThrow(RangeError);
  });
});
