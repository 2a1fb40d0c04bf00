/*
 * Checks which "special" texts give a member and which are turned away as undefined.
 */
import { readUserRef } from './user-ref';

describe('readUserRef', () => {
  it.each<[string, string | null | undefined, number | undefined]>([
    ['only an id', '{"id":102}', 102],
    ['a whole friend row', '{"id":103,"display_name":"Cleo","status":2,"email":"c@x"}', 103],
    ['an id as text', '{"id":"104"}', 104],
    ['no value', null, undefined],
    ['an empty value', '', undefined],
    ['text that is not JSON', '{id:102', undefined],
    ['a list', '[102]', undefined],
    ['a number', '102', undefined],
    ['no id', '{"display_name":"Ben"}', undefined],
    ['an id that is no number', '{"id":"102; drop"}', undefined],
    ['an id of true', '{"id":true}', undefined],
    ['an id of 0', '{"id":0}', undefined],
    ['a negative id', '{"id":-4}', undefined],
    ['a fraction', '{"id":1.5}', undefined],
  ])('%s', (_case, special, id) => {
    // A rejected text gives undefined rather than a record, so the optional chaining makes it
    // comparable with an expected id of undefined.
    expect(readUserRef(special)?.id).toBe(id);
  });

  // The parsed fields are spread first and the id written over them, so "7" comes back as the
  // number 7.
  it('keeps the other fields of the record it is given', () => {
    expect(readUserRef('{"id":"7","display_name":"Ann"}')).toEqual({ id: 7, display_name: 'Ann' });
  });
});
