/**
 * Runs first in every script context. It takes the bridge functions that the host put on the global object
 * (and removes them, so scripts cannot call them by name) and returns the helpers the host calls:
 * - wrap(ref, kind, entries): a stand-in for a host record (kind 0 object, 1 array) or host function (kind 2, 3
 *   read-only, 4 + n record test n). Reads, writes and deletes on a stand-in go to the live host record, so a
 *   script changes the result in place. The host answers a read with the value, [ref, kind] for a record (a
 *   list adds its entries), or [] when the record has no such own field; anything else (prototype methods, symbols) comes from the
 *   stand-in's own target, so array methods work.
 * - reset(): forgets the stand-ins of the call that ended.
 * - exportsOf(value): the calculator inside a loaded value ("CUSTOMCALCULATOR" member or the value itself).
 * - functionNames(value): the names of its operations, as JSON text.
 * Records going to the host travel as JSON text in which stand-ins are written as { "\u0000ref": n }.
 * A call into the host costs microseconds, so:
 * - reads of a record are remembered until the script writes to that record or calls a host operation that may
 *   change records (the only way host records change while a script runs; read-only operations keep them);
 * - a list comes whole when it is lent and its stand-in reads its target directly; the script's writes go to
 *   the host and to the target alike, and after an operation that may write every list held is read again;
 * - the entries of a list fetch their digests, the answers of the run's record tests (the host's
 *   markRecordTests), for the whole list when a test is first asked about one of them; such a test is answered
 *   here until the script writes to the record or to a record the test reads, and asks the host otherwise.
 */
export const SANDBOX_PRELUDE = String.raw`(function (global) {
  'use strict';
  const hostGet = global.__hostGet, hostOwn = global.__hostOwn, hostSetValue = global.__hostSetValue,
    hostSetJson = global.__hostSetJson, hostDelete = global.__hostDelete, hostKeys = global.__hostKeys,
    hostCall = global.__hostCall, hostList = global.__hostList, hostLists = global.__hostLists,
    hostDigests = global.__hostDigests;
  ['__hostGet', '__hostOwn', '__hostSetValue', '__hostSetJson', '__hostDelete', '__hostKeys', '__hostCall', '__hostList', '__hostLists',
    '__hostDigests']
    .forEach(function (name) { delete global[name]; });
  global.module = { exports: {} };

  const REF = '\u0000ref';
  const UNDEFINED = '\u0000undefined';
  const NUMBER = '\u0000number';
  const NOT_OWN = {};
  // One holder per lent ref: its number, its stand-in and, for a record, its digest, under keys no script
  // can name. A record's holder is its stand-in's target, whose symbol fields the traps never show.
  const REF_KEY = Symbol('ref');
  const STAND_IN = Symbol('standIn');
  const DIGEST = Symbol('digest');
  // The list a record was lent in, while its digest may still be fetched with that list's.
  const IN_LIST = Symbol('inList');
  const holders = new Map();
  const heldBy = new WeakMap();
  const views = new Map();
  function refOf(value) {
    const holder = heldBy.get(value);
    return holder === undefined ? undefined : holder[REF_KEY];
  }
  function setDigest(ref, digest) {
    const holder = holders.get(ref);
    if (holder !== undefined) {
      holder[DIGEST] = digest;
      holder[IN_LIST] = undefined;
    }
  }
  // The digests of a list's entries, in one crossing; an entry whose digest goes later is asked for alone.
  function digestList(listRef) {
    const entryHolders = listHolders.get(listRef);
    if (entryHolders === undefined) return;
    const digests = JSON.parse(hostDigests(listRef));
    for (let i = 0; i < entryHolders.length; i++) {
      const holder = entryHolders[i];
      if (holder === undefined) continue;
      holder[IN_LIST] = undefined;
      if (typeof digests[i] === 'number') holder[DIGEST] = digests[i];
    }
  }

  function isPrimitive(value) {
    return value === null || (typeof value !== 'object' && typeof value !== 'function');
  }
  function replacer(key, value) {
    if (value === undefined) return { [UNDEFINED]: 1 };
    if (!isPrimitive(value)) {
      const ref = refOf(value);
      if (ref !== undefined) return { [REF]: ref };
    }
    return value;
  }
  function encode(value) {
    return JSON.stringify(value, replacer);
  }
  function fromReply(reply) {
    return Array.isArray(reply) ? (reply.length === 0 ? NOT_OWN : wrap(reply[0], reply[1], reply[2])) : reply;
  }
  function view(ref) {
    let known = views.get(ref);
    if (!known) {
      known = { fields: new Map(), keys: null };
      views.set(ref, known);
    }
    return known;
  }
  function readOwn(ref, key) {
    const fields = view(ref).fields;
    const remembered = fields.get(key);
    if (remembered !== undefined || fields.has(key)) return remembered;
    const value = fromReply(hostGet(ref, key));
    fields.set(key, value);
    return value;
  }
  function listEntry(entry, listRef) {
    if (Array.isArray(entry)) return wrap(entry[0], entry[1], entry[2], listRef);
    if (entry !== null && typeof entry === 'object') return UNDEFINED in entry ? undefined : Number(entry[NUMBER]);
    return entry;
  }
  // A list's stand-in holds its entries in its target, filled whole from the host; holes stay holes.
  // The holders of its record entries are kept beside it, by index, for fetching their digests.
  function fillList(target, entries) {
    const listRef = listRefs.get(target);
    const entryHolders = [];
    target.length = 0;
    listHolders.set(listRef, entryHolders);
    if (!entries) return;
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i];
      if (Array.isArray(entry)) {
        if (entry.length === 0) continue;
        const standIn = wrap(entry[0], entry[1], entry[2], listRef);
        target[i] = standIn;
        if (entry[1] === 0) entryHolders[i] = holders.get(entry[0]);
      } else target[i] = listEntry(entry);
    }
    target.length = entries.length;
  }
  // After a host operation that may write, every list held is read afresh in one crossing.
  function reloadLists() {
    if (listTargets.size === 0) return;
    const held = Array.from(listTargets.keys());
    const lists = JSON.parse(hostLists(JSON.stringify(held)));
    for (let i = 0; i < held.length; i++) fillList(listTargets.get(held[i]), lists[i]);
  }
  function dropDigests(stale) {
    if (Array.isArray(stale)) for (let i = 0; i < stale.length; i++) setDigest(stale[i], undefined);
  }
  function keysOf(ref) {
    const known = view(ref);
    if (!known.keys) {
      const reply = JSON.parse(hostKeys(ref));
      known.keys = { all: reply[0].concat(reply[1]), enumerable: new Set(reply[0]) };
    }
    return known.keys;
  }
  function setField(ref, key, value) {
    views.delete(ref);
    setDigest(ref, undefined);
    dropDigests(isPrimitive(value) ? hostSetValue(ref, key, value) : hostSetJson(ref, key, encode(value)));
  }
  function deleteField(ref, key) {
    views.delete(ref);
    setDigest(ref, undefined);
    dropDigests(hostDelete(ref, key));
  }
  // Two shared handlers serve every stand-in, so a stand-in costs one proxy, not a set of closures. A list's
  // target shows all its own keys, so its ref is kept beside it rather than on it.
  const listRefs = new WeakMap();
  // The targets of the lists lent in this run, and the holders of their entries, by ref.
  const listTargets = new Map();
  const listHolders = new Map();
  const RECORD_HANDLER = {
    get: function (target, key, receiver) {
      if (typeof key === 'symbol') return Reflect.get(target, key, receiver);
      const value = readOwn(target[REF_KEY], key);
      return value === NOT_OWN ? Reflect.get(target, key, receiver) : value;
    },
    set: function (target, key, value) {
      if (typeof key === 'symbol') return false;
      setField(target[REF_KEY], key, value);
      return true;
    },
    deleteProperty: function (target, key) {
      if (typeof key === 'symbol') return true;
      deleteField(target[REF_KEY], key);
      return true;
    },
    has: function (target, key) {
      if (typeof key === 'symbol') return Reflect.has(target, key);
      return readOwn(target[REF_KEY], key) !== NOT_OWN || Reflect.has(target, key);
    },
    ownKeys: function (target) {
      return keysOf(target[REF_KEY]).all.slice();
    },
    getOwnPropertyDescriptor: function (target, key) {
      if (typeof key === 'symbol') return undefined;
      const ref = target[REF_KEY];
      const known = view(ref).keys;
      const own = known ? (known.enumerable.has(key) ? 1 : known.all.indexOf(key) >= 0 ? 2 : 0) : hostOwn(ref, key);
      if (own === 0) return undefined;
      return { value: readOwn(ref, key), writable: true, enumerable: own === 1, configurable: true };
    },
    defineProperty: function (target, key, descriptor) {
      if (typeof key === 'symbol' || !('value' in descriptor) || descriptor.configurable === false) return false;
      setField(target[REF_KEY], key, descriptor.value);
      return true;
    },
    setPrototypeOf: function () { return false; },
    preventExtensions: function () { return false; },
  };
  // Reads of a list go straight to its target, which the writes below keep equal to the host list.
  function writeEntry(target, key, value) {
    const ref = listRefs.get(target);
    setField(ref, key, value);
    // A new record reaches the host as a copy: the list is read again to hold the copy's stand-in.
    if (isPrimitive(value) || heldBy.has(value)) Reflect.set(target, key, value);
    else fillList(target, JSON.parse(hostList(ref)));
  }
  const LIST_HANDLER = {
    set: function (target, key, value) {
      if (typeof key === 'symbol') return false;
      writeEntry(target, key, value);
      return true;
    },
    deleteProperty: function (target, key) {
      if (typeof key === 'symbol') return true;
      deleteField(listRefs.get(target), key);
      return Reflect.deleteProperty(target, key);
    },
    defineProperty: function (target, key, descriptor) {
      if (typeof key === 'symbol' || !('value' in descriptor) || descriptor.configurable === false) return false;
      writeEntry(target, key, descriptor.value);
      return true;
    },
    setPrototypeOf: function () { return false; },
    preventExtensions: function () { return false; },
  };
  // Calls a host operation with the arguments as they are (p), as stand-in numbers (r) or as JSON text (j).
  function callHost(ref, kind, args) {
    let kinds = '';
    const values = [ref, ''];
    for (let i = 0; i < args.length; i++) {
      const value = args[i];
      const argRef = isPrimitive(value) ? undefined : refOf(value);
      if (isPrimitive(value)) kinds += 'p';
      else kinds += argRef !== undefined ? 'r' : 'j';
      values.push(isPrimitive(value) ? value : argRef !== undefined ? argRef : encode(value));
    }
    values[1] = kinds;
    if (kind !== 2) return fromCall(hostCall.apply(undefined, values));
    try {
      return fromCall(hostCall.apply(undefined, values));
    } finally {
      afterWrites();
    }
  }
  function fromCall(reply) {
    return Array.isArray(reply) ? wrap(reply[0], reply[1], reply[2]) : reply;
  }
  // A host operation that may write: remembered reads and digests go, lists are read again.
  function afterWrites() {
    views.clear();
    holders.forEach(function (holder) { holder[DIGEST] = undefined; holder[IN_LIST] = undefined; });
    reloadLists();
  }
  function wrap(ref, kind, entries, inList) {
    const held = holders.get(ref);
    if (held !== undefined) {
      if (kind === 0 && inList !== undefined && held[DIGEST] === undefined) held[IN_LIST] = inList;
      return held[STAND_IN];
    }
    let standIn;
    let holder;
    if (kind >= 4) {
      // A test of one record: answered from the record's digest when that holds a current answer. It names no
      // 'arguments', so a call builds no arguments object.
      const bit = 1 << (kind - 4);
      const asked = bit << 15;
      standIn = function (record) {
        if (record !== null && typeof record === 'object') {
          const recordHolder = heldBy.get(record);
          if (recordHolder !== undefined) {
            if (recordHolder[DIGEST] === undefined && recordHolder[IN_LIST] !== undefined) digestList(recordHolder[IN_LIST]);
            const digest = recordHolder[DIGEST];
            if (digest !== undefined && (digest & asked) !== 0) return (digest & bit) !== 0;
          }
        }
        return callHost(ref, 3, [record]);
      };
    } else if (kind === 2 || kind === 3) {
      standIn = function () {
        // The common call, one record: no argument list to build.
        if (kind === 3 && arguments.length === 1 && !isPrimitive(arguments[0])) {
          const single = refOf(arguments[0]);
          if (single !== undefined) return fromCall(hostCall(ref, 'r', single));
        }
        return callHost(ref, kind, arguments);
      };
    }
    if (standIn !== undefined) {
      holder = {};
    } else if (kind === 1) {
      const target = [];
      listRefs.set(target, ref);
      standIn = new Proxy(target, LIST_HANDLER);
      holder = {};
      listTargets.set(ref, target);
    } else {
      holder = {};
      standIn = new Proxy(holder, RECORD_HANDLER);
      if (inList !== undefined) holder[IN_LIST] = inList;
    }
    holder[REF_KEY] = ref;
    holder[STAND_IN] = standIn;
    holders.set(ref, holder);
    heldBy.set(standIn, holder);
    if (kind === 1) fillList(listTargets.get(ref), JSON.parse(typeof entries === 'string' ? entries : hostList(ref)));
    return standIn;
  }
  return {
    wrap: wrap,
    reset: function () { holders.clear(); views.clear(); listTargets.clear(); listHolders.clear(); },
    exportsOf: function (value) {
      return !isPrimitive(value) && 'CUSTOMCALCULATOR' in value ? value.CUSTOMCALCULATOR : value;
    },
    functionNames: function (value) {
      const names = [];
      for (let object = value; !isPrimitive(object) && object !== Object.prototype && object !== Function.prototype;
        object = Object.getPrototypeOf(object)) {
        Object.getOwnPropertyNames(object).forEach(function (name) {
          if (names.indexOf(name) < 0 && name !== 'constructor' && typeof value[name] === 'function') names.push(name);
        });
      }
      return JSON.stringify(names);
    },
  };
})(globalThis)`;
