// The compiler's emit helpers that the ES2015 build of rxjs imports, written over the language's own async
// functions and generators; the app's build takes them in place of the whole helper library.

type Generator_ = Generator<unknown, unknown, unknown>;

/** Runs a compiled async function: each value the generator yields is awaited and sent back in. */
export function __awaiter(
  thisArg: unknown,
  args: ArrayLike<unknown> | undefined,
  P: PromiseConstructor | undefined,
  generator: (...args: unknown[]) => Generator_,
): Promise<unknown> {
  const PromiseType = P ?? Promise;
  return new PromiseType((resolve, reject) => {
    const running = generator.apply(thisArg, Array.from(args ?? []));
    const step = (next: () => IteratorResult<unknown, unknown>) => {
      let result: IteratorResult<unknown, unknown>;
      try {
        result = next();
      } catch (error) {
        reject(error);
        return;
      }
      if (result.done) resolve(result.value);
      else
        PromiseType.resolve(result.value).then(
          (value) => step(() => running.next(value)),
          (error: unknown) => step(() => running.throw(error)),
        );
    };
    step(() => running.next());
  });
}

/** The async iterator of `o`: its own, or its sync iterator's values awaited one by one. */
export function __asyncValues(o: unknown): AsyncIterator<unknown> {
  if (o === null || o === undefined) throw new TypeError('Object is not async iterable.');
  const own = (o as { [Symbol.asyncIterator]?: () => AsyncIterator<unknown> })[Symbol.asyncIterator];
  if (typeof own === 'function') return own.call(o);
  const iterable = o as Iterable<unknown>;
  if (typeof iterable[Symbol.iterator] !== 'function') throw new TypeError('Object is not iterable.');
  return (async function* values() {
    yield* iterable;
  })();
}

/** A value a compiled async generator awaits (rather than yields); called with or without `new`. */
export function __await(this: unknown, v: unknown): { v: unknown } {
  if (this instanceof __await) {
    const awaited = this as { v: unknown };
    awaited.v = v;
    return awaited;
  }
  return new (__await as unknown as new (v: unknown) => { v: unknown })(v);
}

/**
 * Runs a compiled async generator: values wrapped in `__await` are awaited and sent back in, others are
 * yielded; a throw or return from the consumer goes on to the compiled generator.
 */
export function __asyncGenerator(
  thisArg: unknown,
  args: ArrayLike<unknown> | undefined,
  generator: (...args: unknown[]) => Generator_,
): AsyncGenerator<unknown, unknown, unknown> {
  const running = generator.apply(thisArg, Array.from(args ?? []));
  // Settles what the compiled generator awaits until it yields a value or ends.
  const settle = async (first: () => IteratorResult<unknown, unknown>) => {
    let next = first;
    for (;;) {
      const result = next();
      if (result.done || !(result.value instanceof __await)) return result;
      const awaited = result.value as { v: unknown };
      try {
        const value = await awaited.v;
        next = () => running.next(value);
      } catch (error) {
        next = () => running.throw(error);
      }
    }
  };
  return (async function* drive() {
    let result = await settle(() => running.next());
    while (!result.done) {
      let sent: unknown;
      let resumed = false;
      try {
        sent = yield result.value;
        resumed = true;
      } catch (error) {
        resumed = true;
        result = await settle(() => running.throw(error));
        continue;
      } finally {
        // The consumer returned: the compiled generator runs its own clean-up.
        if (!resumed) {
          let closing = await settle(() => running.return(undefined));
          while (!closing.done) closing = await settle(() => running.next());
        }
      }
      result = await settle(() => running.next(sent));
    }
    return result.value;
  })();
}

/** `o` without the properties named in `e` (object rest). */
export function __rest(
  o: Record<PropertyKey, unknown>,
  e: readonly PropertyKey[],
): Record<PropertyKey, unknown> {
  const rest: Record<PropertyKey, unknown> = {};
  for (const key of Reflect.ownKeys(o))
    if (!e.includes(key) && Object.prototype.propertyIsEnumerable.call(o, key)) rest[key] = o[key];
  return rest;
}
