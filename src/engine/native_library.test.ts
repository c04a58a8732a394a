import { decodeUtf8, EngineRecordError } from './native_library';

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('decodeUtf8', () => {
  it.each([
    ['no bytes', ''],
    ['a short ASCII name', 'transform.position'],
    ['ASCII controls and the last ASCII byte', 'a\tb\nc\u007f'],
    ['ASCII past the short length', 'x'.repeat(300)],
    ['two-byte letters', 'Größe'],
    ['right-to-left text', 'الحجم'],
    ['a letter outside the basic plane', 'frame 🎬'],
  ])('reads %s', (_name, text) => {
    expect(decodeUtf8(utf8(text), 'test')).toBe(text);
  });

  it.each([
    ['a lone continuation byte', [0x61, 0x80]],
    ['a cut two-byte letter', [0x61, 0xc3, 0x28, 0x62]],
    ['an overlong slash', [0xc0, 0xaf]],
  ])('rejects %s, naming the member', (_name, bytes) => {
    expect(() => decodeUtf8(new Uint8Array(bytes), 'Record.member')).toThrow(new EngineRecordError('Record.member: the text is not well-formed UTF-8'));
  });
});
