import { beforeEach, describe, expect, test } from 'vitest';
import { fakeStack } from '@/test/fakeStack';
import { parseHash } from './query';
beforeEach(() => history.replaceState(null, '', '/'));

const record = { name: '布达拉宫 & 大昭寺', tags: ['#1', '50%'], price: 200.1, ok: true, note: null };
const texts: Array<[string, string]> = [
  ['ampersand', 'a&b'],
  ['hash', 'No.5 #3'],
  ['equals', 'k=v=w'],
  ['percent', '100%'],
  ['percent escape lookalike', '%E4%B8%AD'],
  ['spaces', ' two  spaces '],
  ['plus', '+86 138'],
  ['Chinese', '拉萨 日光城'],
  ['JSON of a record', JSON.stringify(record)],
  ['empty', ''],
];

describe('query values', () => {
  test.each(texts)('%s arrives whole, on open and again from the address it leaves (a deep link)', async (_name, text) => {
    const s = await fakeStack({ history: true });
    await s.nav.open('/pages/x/one', { text, n: 1 });
    await s.settle();
    expect(s.queries.get('one#2')).toEqual({ text, n: '1' });

    const address = location.hash;
    expect(parseHash(address)).toEqual({ route: 'pages/x/one', query: { text, n: '1' } });
    history.replaceState(null, '', address);
    const again = await fakeStack({ history: true });
    expect(again.queries.get('one#2')).toEqual({ text, n: '1' });
  });

  test('the object form: numbers and booleans as text, records as JSON text, nothing as empty text; it adds to the url values', async () => {
    const s = await fakeStack();
    await s.nav.open('/pages/x/one?id=7&keyword=old', { keyword: 'new', n: 3.5, yes: false, data: record, none: undefined, nil: null });
    await s.settle();
    const q = s.queries.get('one#2')!;
    expect(q).toEqual({ id: '7', keyword: 'new', n: '3.5', yes: 'false', data: JSON.stringify(record), none: '', nil: '' });
    expect(JSON.parse(q.data)).toEqual(record);
    // the page gets a copy: changing it changes nothing on the stack
    q.id = 'changed';
    expect(s.nav.currentPages()[1].query.id).toBe('7');
  });

  test.each([
    ['/pages/x/one?a=1&b=&c', { a: '1', b: '', c: '' }],
    ['/pages/x/one?name=%E6%8B%89%E8%90%A8&x=a%26b', { name: '拉萨', x: 'a&b' }],
    ['/pages/x/one?addr=No.5#3', { addr: 'No.5#3' }],
    ['/pages/x/one?', {}],
    ['pages/x/one?q=1', { q: '1' }],
  ])('url %s', async (url, query) => {
    const s = await fakeStack();
    await s.nav.open(url);
    await s.settle();
    expect(s.queries.get('one#2')).toEqual(query);
  });

  test('a malformed percent sequence in a hand-typed address falls back to the raw text', () => {
    expect(parseHash('#/pages/x/one?q=100%&r=%E4%B8&s=%20ok')).toEqual({
      route: 'pages/x/one',
      query: { q: '100%', r: '%E4%B8', s: ' ok' },
    });
    expect(parseHash('#pages/x/one?id=1')?.route).toBe('pages/x/one');
    expect(parseHash('#/other')).toBeNull();
    expect(parseHash('')).toBeNull();
  });
});
