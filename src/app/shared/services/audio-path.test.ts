/*
 * Table checks of how server paths are encoded and base addresses are closed.
 */
import { audioBase, audioPath } from './audio-path';

describe('audio server paths', () => {
  // A ".." step is removed, not resolved, so "a/./b/../c" keeps its "a/b". "..%2F" is no dot step:
  // it stays, with its "%" encoded as "%25".
  it.each([
    ['Alafasy_128kbps', 'Alafasy_128kbps'],
    ['translations/azerbaijani/balayev', 'translations/azerbaijani/balayev'],
    ['wbw/002_002_006.mp3', 'wbw/002_002_006.mp3'],
    ['odd name/#?%', 'odd%20name/%23%3F%25'],
    ['a b/c?d#e', 'a%20b/c%3Fd%23e'],
    ['/a//b/', 'a/b'],
    ['../../x', 'x'],
    ['a/./b/../c', 'a/b/c'],
    ['..%2F/x', '..%252F/x'],
    ['...', '...'],
    ['./..', ''],
    ['', ''],
  ])('%j → %j', (path, encoded) => {
    expect(audioPath(path)).toBe(encoded);
  });

  it.each([
    ['https://a.example', 'https://a.example/'],
    ['https://a.example/', 'https://a.example/'],
    ['http://127.0.0.1:4311/audio', 'http://127.0.0.1:4311/audio/'],
  ])('base %s → %s', (base, withSlash) => {
    expect(audioBase(base)).toBe(withSlash);
  });
});
