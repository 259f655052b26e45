/**
 * Runs first in every script context. It takes the bridge functions that the host put on the global object
 * (and removes them, so scripts cannot call them by name) and returns the helpers the host calls:
 * - wrap(ref, kind): a stand-in for a host record (kind 0 object, 1 array) or host function (kind 2). Reads,
 *   writes and deletes on a stand-in go to the live host record, so a script changes the result in place.
 *   The host answers a read with the value, [ref, kind] for a record, or [] when the record has no such own
 *   field; anything else (prototype methods, symbols) comes from the stand-in's own target, so array methods work.
 * - reset(): forgets the stand-ins of the call that ended.
 * - exportsOf(value): the calculator inside a loaded value ("CUSTOMCALCULATOR" member or the value itself).
 * - functionNames(value): the names of its operations, as JSON text.
 * Records going to the host travel as JSON text in which stand-ins are written as { "\u0000ref": n }.
 * A call into the host costs microseconds, so reads are remembered per record until the script writes to that
 * record or calls a host operation that may change records (the only way host records change while a script
 * runs; operations the host declares read-only, kind 3, keep them). A list is read whole on its first use.
 */
export const SANDBOX_PRELUDE = String.raw`(function (global) {
  'use strict';
  const hostGet = global.__hostGet, hostOwn = global.__hostOwn, hostSetValue = global.__hostSetValue,
    hostSetJson = global.__hostSetJson, hostDelete = global.__hostDelete, hostKeys = global.__hostKeys,
    hostCall = global.__hostCall, hostList = global.__hostList;
  ['__hostGet', '__hostOwn', '__hostSetValue', '__hostSetJson', '__hostDelete', '__hostKeys', '__hostCall', '__hostList']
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
    return Array.isArray(reply) ? (reply.length === 0 ? NOT_OWN : wrap(reply[0], reply[1])) : reply;
  }
  function view(ref) {
    let known = views.get(ref);
    if (!known) {
      known = { fields: new Map(), keys: null, list: false, isList: listRefs.has(ref) };
      views.set(ref, known);
    }
    return known;
  }
  function readOwn(ref, key) {
    return readKnown(ref, view(ref), key);
  }
  // A list is read whole the first time any of its fields is asked for.
  function readKnown(ref, known, key) {
    if (known.isList && !known.list) loadList(ref, known);
    const fields = known.fields;
    const remembered = fields.get(key);
    if (remembered !== undefined || fields.has(key)) return remembered;
    const value = fromReply(hostGet(ref, key));
    fields.set(key, value);
    return value;
  }
  function listEntry(entry) {
    if (Array.isArray(entry)) return entry.length === 0 ? NOT_OWN : wrap(entry[0], entry[1]);
    if (entry !== null && typeof entry === 'object') return UNDEFINED in entry ? undefined : Number(entry[NUMBER]);
    return entry;
  }
  function loadList(ref, known) {
    known.list = true;
    const entries = JSON.parse(hostList(ref));
    if (!entries) return;
    for (let i = 0; i < entries.length; i++) known.fields.set(String(i), listEntry(entries[i]));
    known.fields.set('length', entries.length);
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
    if (isPrimitive(value)) hostSetValue(ref, key, value);
    else hostSetJson(ref, key, encode(value));
  }
  // Stand-in targets to the refs they stand for: two shared handlers then serve every stand-in, so a stand-in
  // costs one proxy, not a set of closures.
  const targetRefs = new WeakMap();
  // Refs of the lists lent in this run.
  const listRefs = new Set();
  function makeHandler(isArray) {
    return {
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
        const ref = targetRefs.get(target);
        views.delete(ref);
        return hostDelete(ref, key);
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
        const value = readOwn(ref, key);
        if (isArray && key === 'length') return { value: value, writable: true, enumerable: false, configurable: false };
        return { value: value, writable: true, enumerable: own === 1, configurable: true };
      },
      defineProperty: function (target, key, descriptor) {
        if (typeof key === 'symbol' || !('value' in descriptor) || descriptor.configurable === false) return false;
        setField(targetRefs.get(target), key, descriptor.value);
        return true;
      },
      setPrototypeOf: function () { return false; },
      preventExtensions: function () { return false; },
    };
  }
  const RECORD_HANDLER = makeHandler(false);
  const LIST_HANDLER = makeHandler(true);
  function wrap(ref, kind) {
    let standIn = standIns.get(ref);
    if (standIn) return standIn;
    if (kind === 2 || kind === 3) {
      standIn = function () {
        // The common call, one record: no argument list to build.
        if (arguments.length === 1 && !isPrimitive(arguments[0])) {
          const single = refs.get(arguments[0]);
          if (single !== undefined) {
            if (kind === 2) views.clear();
            const answer = hostCall(ref, 'r', single);
            return Array.isArray(answer) ? wrap(answer[0], answer[1]) : answer;
          }
        }
        // Each argument travels as it is (p), as the number of a stand-in (r) or as JSON text (j).
        let kinds = '';
        const values = [ref, ''];
        for (let i = 0; i < arguments.length; i++) {
          const value = arguments[i];
          const argRef = isPrimitive(value) ? undefined : refs.get(value);
          if (isPrimitive(value)) kinds += 'p';
          else kinds += argRef !== undefined ? 'r' : 'j';
          values.push(isPrimitive(value) ? value : argRef !== undefined ? argRef : encode(value));
        }
        values[1] = kinds;
        if (kind === 2) views.clear();
        const reply = hostCall.apply(undefined, values);
        return Array.isArray(reply) ? wrap(reply[0], reply[1]) : reply;
      };
    } else {
      const target = kind === 1 ? [] : {};
      targetRefs.set(target, ref);
      if (kind === 1) listRefs.add(ref);
      standIn = new Proxy(target, kind === 1 ? LIST_HANDLER : RECORD_HANDLER);
    }
    standIns.set(ref, standIn);
    refs.set(standIn, ref);
    return standIn;
  }
  return {
    wrap: wrap,
    reset: function () { standIns.clear(); views.clear(); listRefs.clear(); },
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
