import { type SkillBracket, skillBracketFromStored } from '../../../core/enums/SkillBracket';
import {
  DRAFT_BRACKET_DEFAULT,
  DRAFT_BRACKET_KEY,
  DRAFT_ROLES_KEY,
} from '../../../core/storedKeys';
import type { KeyValueStore } from '../../../platform/storage/KeyValueStore';
import { getStorageTextList } from '../../../platform/storage/storageHelper';
import { ChangeNotifier } from '../../../state/ChangeNotifier';

/**
 * The draft helper's own choices beside its scoring method (which `SettingService` keeps): the
 * roles a suggestion must have and the skill bracket the statistics come from. Read from the
 * store when made (a damaged value reads as its default and stays on disk until the next
 * change), written at each change; every change notifies, so the page and the controller
 * follow it.
 */
export class DraftSettings extends ChangeNotifier {
  private _roles: readonly string[];
  private _bracket: SkillBracket;

  constructor(private readonly storage: KeyValueStore) {
    super();
    this._roles = [...new Set(getStorageTextList(storage, DRAFT_ROLES_KEY) ?? [])];
    this._bracket = readBracket(storage);
  }

  /** The roles a suggested hero must all have; empty: every hero. */
  get roles(): readonly string[] {
    return this._roles;
  }

  set roles(value: readonly string[]) {
    this._roles = [...new Set(value)];
    this.notifyListeners();
    void this.storage.write(DRAFT_ROLES_KEY, [...this._roles]).catch(() => undefined);
  }

  /** The skill bracket the draft helper's statistics come from, as chosen. */
  get bracket(): SkillBracket {
    return this._bracket;
  }

  set bracket(value: SkillBracket) {
    this._bracket = value;
    this.notifyListeners();
    void this.storage.write(DRAFT_BRACKET_KEY, value).catch(() => undefined);
  }
}

/** The stored skill bracket; none, a failing store or an unknown value reads as `all`. */
function readBracket(storage: KeyValueStore): SkillBracket {
  try {
    return skillBracketFromStored(storage.read(DRAFT_BRACKET_KEY));
  } catch {
    return DRAFT_BRACKET_DEFAULT;
  }
}
