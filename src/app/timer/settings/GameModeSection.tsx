import { GAME_MODES, type GameMode } from '../../../core/models/timer/timerSchedule';
import type { ScheduleSpec } from '../../../core/models/timer/timerScheduleDocument';
import type { TimerSettingsCubit } from '../data/TimerSettingsCubit';

const MODE_LABELS: Readonly<Record<GameMode, string>> = { normal: 'Normal', turbo: 'Turbo' };

/**
 * The game mode the Timer follows, and which patch its schedule is of. In Turbo the events
 * whose times the patch notes give no Turbo figure for are named, as they are not announced.
 */
export function GameModeSection({
  mode,
  schedule,
  cubit,
}: {
  mode: GameMode;
  schedule: ScheduleSpec;
  cubit: TimerSettingsCubit;
}) {
  const inMode = schedule.inMode(mode);
  const names = new Map(schedule.events.map((event) => [event.id, event.name]));
  return (
    <section className="game-mode-section" aria-labelledby="game-mode-title">
      <h2 id="game-mode-title" className="game-mode__title">
        Game Mode
      </h2>
      <div className="game-mode" role="radiogroup" aria-labelledby="game-mode-title">
        {GAME_MODES.map((option) => (
          <label key={option} className="game-mode__option">
            <input
              className="game-mode__radio"
              type="radio"
              name="game-mode"
              value={option}
              checked={mode === option}
              onChange={() => cubit.setGameMode(option)}
            />
            {MODE_LABELS[option]}
          </label>
        ))}
      </div>
      <p className="game-mode__note">Schedule of patch {schedule.patch}</p>
      {mode === 'turbo' && inMode.leftOut.length > 0 && (
        <p className="game-mode__note">
          Left out of Turbo, wholly or in part, as the patch notes give no Turbo time:{' '}
          {inMode.leftOut.map((id) => names.get(id) ?? id).join(', ')}
        </p>
      )}
    </section>
  );
}
