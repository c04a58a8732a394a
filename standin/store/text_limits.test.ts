import { DESCRIPTION_MOST, NAME_MOST, TAG_LIST_MOST, TEXT_MOST } from '../../src/foundation/field_limits';
import { TEXT_FIELDS } from './text_limits';

// A field that let a person type past what a project file holds would make a project its own file refuses.
describe('the fields a person types into hold no more than a project file', () => {
  it.each([
    ['a name', NAME_MOST, 'name'],
    ['a text layer', TEXT_MOST, 'text'],
    ['a media item’s tags', TAG_LIST_MOST, 'tags'],
    ['a media item’s description', DESCRIPTION_MOST, 'about'],
  ])('%s', (_name, field, key) => {
    expect(field).toBe(TEXT_FIELDS[key]!.most);
  });
});
