/**
 * Runs first in every script context. It takes the bridge functions that the host put on the global object
 * (and removes them, so scripts cannot call them by name) and returns the helpers the host calls:
 * - wrap(ref, kind, extra): a stand-in for a host record (kind 0 object, 1 array) or host function (kind 2, 3
 *   read-only, 4 + n record test n). Reads, writes and deletes on a stand-in go to the live host record, so a
 *   script changes the result in place. The host answers a read with the value, [ref, kind, extra] for a record,
 *   or [] when the record has no such own field; anything else (prototype methods, symbols) comes from the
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
 * - a record comes with a digest, the answers of the run's record tests (the host's markRecordTests), so such a
 *   test is answered here until the script writes to the record or to a record the test reads.
 */
export const SANDBOX_PRELUDE = String.raw`(function (global) {
  'use strict';
  const hostGet = global.__hostGet, hostOwn = global.__hostOwn, hostSetValue = global.__hostSetValue,
    hostSetJson = global.__hostSetJson, hostDelete = global.__hostDelete, hostKeys = global.__hostKeys,
    hostCall = global.__hostCall, hostList = global.__hostList, hostLists = global.__hostLists;
  ['__hostGet', '__hostOwn', '__hostSetValue', '__hostSetJson', '__hostDelete', '__hostKeys', '__hostCall', '__hostList', '__hostLists']
    .forEach(function (name) { delete global[name]; });
  global.module = { exports: {} };

  const REF = '\u0000ref';
  const UNDEFINED = '\u0000undefined';
  const NUMBER = '\u0000number';
  const NOT_OWN = {};
  const standIns = new Map();
  const refs = new WeakMap();
  const views = new Map();

  function isPrimitive(value) {
    return value === null || (typeof value !== 'object' && typeof value !== 'function');
  }
  function replacer(key, value) {
    if (value === undefined) return { [UNDEFINED]: 1 };
    if (!isPrimitive(value)) {
      const ref = refs.get(value);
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
  function listEntry(entry) {
    if (Array.isArray(entry)) return wrap(entry[0], entry[1], entry[2]);
    if (entry !== null && typeof entry === 'object') return UNDEFINED in entry ? undefined : Number(entry[NUMBER]);
    return entry;
  }
  // A list's stand-in holds its entries in its target, filled whole from the host; holes stay holes.
  function fillList(target, entries) {
    target.length = 0;
    if (!entries) return;
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i];
      if (!Array.isArray(entry) || entry.length > 0) target[i] = listEntry(entry);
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
    if (Array.isArray(stale)) for (let i = 0; i < stale.length; i++) digests.delete(stale[i]);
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
    digests.delete(ref);
    dropDigests(isPrimitive(value) ? hostSetValue(ref, key, value) : hostSetJson(ref, key, encode(value)));
  }
  function deleteField(ref, key) {
    views.delete(ref);
    digests.delete(ref);
    dropDigests(hostDelete(ref, key));
  }
  // Stand-in targets to the refs they stand for: two shared handlers then serve every stand-in, so a stand-in
  // costs one proxy, not a set of closures.
  const targetRefs = new WeakMap();
  // The targets of the lists lent in this run, by ref.
  const listTargets = new Map();
  // The record-test digests of the records lent in this run, by ref (see the host's digest).
  const digests = new Map();
  const RECORD_HANDLER = {
    get: function (target, key, receiver) {
      if (typeof key === 'symbol') return Reflect.get(target, key, receiver);
      const value = readOwn(targetRefs.get(target), key);
      return value === NOT_OWN ? Reflect.get(target, key, receiver) : value;
    },
    set: function (target, key, value) {
      if (typeof key === 'symbol') return false;
      setField(targetRefs.get(target), key, value);
      return true;
    },
    deleteProperty: function (target, key) {
      if (typeof key === 'symbol') return true;
      deleteField(targetRefs.get(target), key);
      return true;
    },
    has: function (target, key) {
      if (typeof key === 'symbol') return Reflect.has(target, key);
      return readOwn(targetRefs.get(target), key) !== NOT_OWN || Reflect.has(target, key);
    },
    ownKeys: function (target) {
      return keysOf(targetRefs.get(target)).all.slice();
    },
    getOwnPropertyDescriptor: function (target, key) {
      if (typeof key === 'symbol') return undefined;
      const ref = targetRefs.get(target);
      const known = view(ref).keys;
      const own = known ? (known.enumerable.has(key) ? 1 : known.all.indexOf(key) >= 0 ? 2 : 0) : hostOwn(ref, key);
      if (own === 0) return undefined;
      return { value: readOwn(ref, key), writable: true, enumerable: own === 1, configurable: true };
    },
    defineProperty: function (target, key, descriptor) {
      if (typeof key === 'symbol' || !('value' in descriptor) || descriptor.configurable === false) return false;
      setField(targetRefs.get(target), key, descriptor.value);
      return true;
    },
    setPrototypeOf: function () { return false; },
    preventExtensions: function () { return false; },
  };
  // Reads of a list go straight to its target, which the writes below keep equal to the host list.
  function writeEntry(target, key, value) {
    const ref = targetRefs.get(target);
    setField(ref, key, value);
    // A new record reaches the host as a copy: the list is read again to hold the copy's stand-in.
    if (isPrimitive(value) || refs.has(value)) Reflect.set(target, key, value);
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
      deleteField(targetRefs.get(target), key);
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
      const argRef = isPrimitive(value) ? undefined : refs.get(value);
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
    digests.clear();
    reloadLists();
  }
  function wrap(ref, kind, extra) {
    let standIn = standIns.get(ref);
    if (standIn) {
      if (kind === 0 && typeof extra === 'number') digests.set(ref, extra);
      return standIn;
    }
    if (kind >= 4) {
      // A record test: answered from the record's digest when it holds a current answer.
      const bit = 1 << (kind - 4);
      const asked = bit << 15;
      standIn = function (record) {
        if (arguments.length === 1 && !isPrimitive(record)) {
          const recordRef = refs.get(record);
          const digest = recordRef === undefined ? undefined : digests.get(recordRef);
          if (digest !== undefined && (digest & asked) !== 0) return (digest & bit) !== 0;
        }
        return callHost(ref, 3, arguments);
      };
    } else if (kind === 2 || kind === 3) {
      standIn = function () {
        // The common call, one record: no argument list to build.
        if (kind === 3 && arguments.length === 1 && !isPrimitive(arguments[0])) {
          const single = refs.get(arguments[0]);
          if (single !== undefined) return fromCall(hostCall(ref, 'r', single));
        }
        return callHost(ref, kind, arguments);
      };
    } else {
      const target = kind === 1 ? [] : {};
      targetRefs.set(target, ref);
      standIn = new Proxy(target, kind === 1 ? LIST_HANDLER : RECORD_HANDLER);
      if (kind === 1) {
        listTargets.set(ref, target);
        fillList(target, JSON.parse(typeof extra === 'string' ? extra : hostList(ref)));
      } else if (typeof extra === 'number') digests.set(ref, extra);
    }
    standIns.set(ref, standIn);
    refs.set(standIn, ref);
    return standIn;
  }
  return {
    wrap: wrap,
    reset: function () { standIns.clear(); views.clear(); digests.clear(); listTargets.clear(); },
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
