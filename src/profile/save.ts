// The one profile kept between launches, stored as JSON under a single key, with a backup of the
// last good copy and a kept copy of any entry that could not be read.
import type { KeyValue } from '../platform/index';
import { isRecord, parseClean } from './clean';
import { defaultProfile, obols, repair, type Profile } from './repair';
import { decodeCode, encodeCode } from './code';
import { mergeProfiles } from './merge';

export { defaultProfile, defaultSettings, MAX_OBOLS, obols, repair, TEXT_SCALES, type Profile, type Settings } from './repair';

export const SAVE_KEY = 'morrowfen_save_v1';
/** The entry a save replaced, loaded when the main entry cannot be read. */
export const BACKUP_KEY = `${SAVE_KEY}_backup`;
/** The exact text of a main entry that could not be read, kept before it is written over. */
export const UNREADABLE_KEY = `${SAVE_KEY}_unreadable`;
/** Where the night in progress is kept; deleting the save deletes it too. */
export const NIGHT_KEY = 'morrowfen_night_v1';

/**
 * Every key a kept night may stand under: the shared one, and one for each page's own night beside
 * it (NIGHT_KEY.owner). Without a way to list the storage, the shared one alone.
 */
export function nightKeys(storage: KeyValue): string[] {
  const all = storage.keys?.() ?? [];
  return [NIGHT_KEY, ...all.filter((k) => k.startsWith(`${NIGHT_KEY}.`))];
}

/** Removes every kept night; a storage that refuses is left to the next write to tell. */
function dropNights(storage: KeyValue): void {
  try {
    for (const k of nightKeys(storage)) storage.remove?.(k);
  } catch {
    /* the write that follows tells whether storage works */
  }
}

/** What the title should tell about the last load: the entry was unreadable, and whether the backup stood in. */
export type LoadNotice = 'unreadable' | 'backup';

/** The profile store. */
export interface SaveStore {
  data: Profile;
  /** Reads the stored entry and replaces `data` with its repaired record. */
  load(): void;
  /** Writes `data`; false when nothing could be written (the profile stays in memory). */
  save(): boolean;
  /** Restores every default and saves. */
  wipe(): boolean;
  /** Adds a night's obols; they are carried over onto the stored profile once it can be read. */
  bank(obols: number): void;
  /** Set by a load that met an unreadable entry; whoever tells the player clears it. */
  notice?: LoadNotice;
  /** Whether the last save reached storage. */
  lastSaveOk: boolean;
  /** Whether the stored profile could be read when last asked (false: nothing is written until it can). */
  readonly readable: boolean;
  /**
   * Tries again what storage refused: reads the stored profile once more while it could not be read,
   * and writes a change whose save failed; true when nothing is left waiting.
   */
  retry(): boolean;
  /** Called when a save lands after one that failed. */
  onLanded(cb: () => void): void;
  /** Called after another tab or window changed the stored profile and `data` was reloaded. */
  onChange(cb: () => void): void;
  /** Called when a save fails. */
  onFail(cb: (err: unknown) => void): void;
  /** The profile as one line of text. */
  exportCode(): string;
  /** Loads a profile from a save code and saves it; false, changing nothing, for a bad code. */
  importCode(text: unknown): boolean;
  /** Whether a save code can be read, without loading it (so a bad code is refused before any question). */
  checkCode(text: unknown): boolean;
}

type Read = { ok: true; text: string | null } | { ok: false; err: unknown };

function read(storage: KeyValue, key: string): Read {
  try {
    return { ok: true, text: storage.get(key) };
  } catch (err) {
    return { ok: false, err };
  }
}

/** The stored text as a record, or undefined when it is not JSON or not a record. */
function recordOf(text: string | null): Record<string, unknown> | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const v = parseClean(text);
    return isRecord(v) ? v : undefined;
  } catch {
    return undefined;
  }
}

/** Creates the store and loads the profile at once. Storage failures leave the profile in memory. */
export function createSave(storage: KeyValue, log: (msg: string, err: unknown) => void = () => {}): SaveStore {
  let unread = false; // the last read threw: nothing may be written until a read succeeds
  let bankedUnread = 0; // obols banked while the stored profile was unread
  let unreadable: string | null = null; // text to keep before the first write over it
  let seen: string | null = null; // the stored text this copy last read or wrote
  let base = ''; // the profile as that text gave it, from which this copy's own changes are told
  const changeCbs: (() => void)[] = [];
  const failCbs: ((err: unknown) => void)[] = [];
  const landedCbs: (() => void)[] = [];

  /** Takes a read entry as the profile; true when `data` was replaced. */
  const apply = (text: string | null | undefined): boolean => {
    if (text === null || text === undefined) return false;
    const rec = recordOf(text);
    if (rec) {
      store.data = repair(rec);
      return true;
    }
    unreadable = text;
    const backup = read(storage, BACKUP_KEY);
    const brec = backup.ok ? recordOf(backup.text) : undefined;
    store.notice = brec ? 'backup' : 'unreadable';
    if (brec) {
      store.data = repair(brec);
      return true;
    }
    let json = true;
    try {
      JSON.parse(text);
    } catch {
      json = false;
    }
    // Text that is not JSON gives the defaults; JSON that is not a record leaves the profile as it was.
    if (!json) store.data = defaultProfile();
    return !json;
  };

  /** Reads the main entry again; after a failed read, obols banked meanwhile go onto what it holds. */
  const reread = (): boolean => {
    const r = read(storage, SAVE_KEY);
    if (!r.ok) {
      unread = true;
      log('Save.load error', r.err);
      return false;
    }
    const wasUnread = unread;
    unread = false;
    seen = r.text;
    const replaced = apply(r.text);
    base = JSON.stringify(store.data);
    if (replaced && wasUnread) store.data.souls = obols(obols(store.data.souls) + bankedUnread);
    if (wasUnread) bankedUnread = 0;
    return true;
  };

  const fail = (err: unknown): boolean => {
    store.lastSaveOk = false;
    log('Save.save error', err);
    for (const cb of failCbs.slice()) {
      try {
        cb(err);
      } catch (e) {
        log('Save.onFail error', e);
      }
    }
    return false;
  };

  /** Another copy wrote since this one last looked: this copy's changes go onto what it wrote; true if so. */
  const catchUp = (): boolean => {
    const now = read(storage, SAVE_KEY);
    if (!now.ok || now.text === seen) return false;
    seen = now.text;
    const theirs = recordOf(now.text);
    const was = recordOf(base);
    if (!theirs || !was) return false;
    const newest = repair(theirs);
    base = JSON.stringify(newest);
    store.data = repair(mergeProfiles(repair(was), store.data, newest) as Record<string, unknown>);
    tellChange();
    return true;
  };

  const tellChange = (): void => tell(changeCbs, 'Save.onChange error');

  const write = (merge = true): boolean => {
    if (unread && !reread()) return fail(new Error('the stored profile could not be read'));
    if (merge) catchUp();
    try {
      store.data.souls = obols(store.data.souls);
      const text = JSON.stringify(store.data);
      if (unreadable !== null) {
        storage.set(UNREADABLE_KEY, unreadable);
        unreadable = null;
      }
      keepBackup(text);
      storage.set(SAVE_KEY, text);
      seen = text;
      base = text;
    } catch (err) {
      return fail(err);
    }
    const failed = !store.lastSaveOk;
    store.lastSaveOk = true;
    if (failed) tell(landedCbs, 'Save.onLanded error');
    return true;
  };

  const tell = (cbs: (() => void)[], what: string): void => {
    for (const cb of cbs.slice()) {
      try {
        cb();
      } catch (err) {
        log(what, err);
      }
    }
  };

  /** Moves the entry about to be replaced to the backup, when it is a readable profile. */
  const keepBackup = (text: string): void => {
    const prev = read(storage, SAVE_KEY);
    if (!prev.ok || prev.text === null || prev.text === text || !recordOf(prev.text)) return;
    try {
      storage.set(BACKUP_KEY, prev.text);
    } catch (err) {
      // A full storage may still take the main entry, which matters more.
      log('Save.backup error', err);
    }
  };

  const store: SaveStore = {
    data: defaultProfile(),
    lastSaveOk: true,
    get readable() { return !unread; },
    retry() {
      const was = unread;
      if (unread && !reread()) return false;
      if (was) tellChange();
      return store.lastSaveOk || write();
    },
    onLanded(cb) {
      if (typeof cb === 'function') landedCbs.push(cb);
    },
    load() {
      reread();
    },
    save: () => write(),
    wipe() {
      store.data = defaultProfile();
      unread = false;
      bankedUnread = 0;
      // A kept night would otherwise be offered on the title and bank its obols onto the fresh profile.
      dropNights(storage);
      return write(false);
    },
    bank(paid) {
      // Never a negative, broken or fractional amount, and never past the ceiling.
      const n = obols(paid);
      store.data.souls = obols(obols(store.data.souls) + n);
      if (unread) bankedUnread = obols(bankedUnread + n);
    },
    onChange(cb) {
      if (typeof cb === 'function') changeCbs.push(cb);
    },
    onFail(cb) {
      if (typeof cb === 'function') failCbs.push(cb);
    },
    exportCode: () => encodeCode(JSON.stringify(store.data)),
    checkCode: (text) => recordOf(decodeCode(text) ?? null) !== undefined,
    importCode(text) {
      const rec = recordOf(decodeCode(text) ?? null);
      if (!rec) return false;
      store.data = repair(rec);
      // The player chose to replace the profile, so what is stored is written over; a night kept
      // for the old profile would otherwise pay into the new one.
      unread = false;
      bankedUnread = 0;
      dropNights(storage);
      write(false);
      return true;
    },
  };
  store.load();
  storage.watch?.((key) => {
    if (key !== null && key !== SAVE_KEY) return;
    if (!unread) catchUp();
    else if (reread()) tellChange();
  });
  return store;
}
