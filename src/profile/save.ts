// The one profile kept between launches, stored as JSON under a single key, with a backup of the
// last good copy and a kept copy of any entry that could not be read.
import type { KeyValue } from '../platform/index';
import { isRecord, parseClean } from './clean';
import { defaultProfile, repair, type Profile } from './repair';
import { decodeCode, encodeCode } from './code';
import { mergeProfiles } from './merge';

export { defaultProfile, defaultSettings, repair, TEXT_SCALES, type Profile, type Settings } from './repair';

export const SAVE_KEY = 'morrowfen_save_v1';
/** The entry a save replaced, loaded when the main entry cannot be read. */
export const BACKUP_KEY = `${SAVE_KEY}_backup`;
/** The exact text of a main entry that could not be read, kept before it is written over. */
export const UNREADABLE_KEY = `${SAVE_KEY}_unreadable`;
/** Where the night in progress is kept; deleting the save deletes it too. */
export const NIGHT_KEY = 'morrowfen_night_v1';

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
    if (replaced && wasUnread) store.data.souls += bankedUnread;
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

  const tellChange = (): void => {
    for (const cb of changeCbs.slice()) {
      try {
        cb();
      } catch (err) {
        log('Save.onChange error', err);
      }
    }
  };

  const write = (merge = true): boolean => {
    if (unread && !reread()) return fail(new Error('the stored profile could not be read'));
    if (merge) catchUp();
    try {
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
    store.lastSaveOk = true;
    return true;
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
    load() {
      reread();
    },
    save: () => write(),
    wipe() {
      store.data = defaultProfile();
      unread = false;
      bankedUnread = 0;
      // A kept night would otherwise be offered on the title and bank its obols onto the fresh profile.
      try {
        storage.remove?.(NIGHT_KEY);
      } catch {
        /* the write below tells whether storage works */
      }
      return write(false);
    },
    bank(obols) {
      const n = typeof obols === 'number' && Number.isFinite(obols) ? obols : 0;
      const have = store.data.souls;
      store.data.souls = (typeof have === 'number' && Number.isFinite(have) ? Math.trunc(have) : 0) + n;
      if (unread) bankedUnread += n;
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
      // The player chose to replace the profile, so what is stored is written over.
      unread = false;
      bankedUnread = 0;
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
