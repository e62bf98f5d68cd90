/*
 * Runs loadOnceMore on a load with scripted outcomes and numbers each result by its call, so
 * "loaded 2" can only come from the second. The spare "ok" in the last row would show a third try.
 */
import { loadOnceMore } from './loadOnceMore';

describe('loadOnceMore', () => {
  it.each<[string, ('ok' | 'fails')[], string, number]>([
    ['a first load that comes', ['ok'], 'loaded 1', 1],
    ['a first load that fails', ['fails', 'ok'], 'loaded 2', 2],
    ['two loads that fail', ['fails', 'fails', 'ok'], 'failed 2', 2],
  ])('after %s, gives the right answer', async (_name, outcomes, expected, calls) => {
    let call = 0;
    const load = async () => {
      call += 1;
      if (outcomes[call - 1] === 'fails') throw new Error(`failed ${call}`);
      return `loaded ${call}`;
    };
    const result = await loadOnceMore(load).catch((error: Error) => error.message);
    expect([result, call]).toEqual([expected, calls]);
  });
});
