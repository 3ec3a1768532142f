import { applyFields, parseFields } from './fields';

const page = {
  href: 'h',
  total: 2,
  next: null,
  items: [
    {
      added_at: 't1',
      added_by: { id: 'ada', type: 'user' },
      item: { name: 'A', album: { id: 'x', name: 'X', images: [1] } },
    },
    { added_at: 't2', added_by: { id: 'lin', type: 'user' }, item: null },
  ],
};

describe('the fields filter', () => {
  it.each([
    ['total,next', { total: 2, next: null }],
    [
      'items(added_by.id,item(album(id,images)))',
      {
        items: [
          { added_by: { id: 'ada' }, item: { album: { id: 'x', images: [1] } } },
          { added_by: { id: 'lin' }, item: null },
        ],
      },
    ],
    ['items.item.name,total', { items: [{ item: { name: 'A' } }, { item: null }], total: 2 }],
    [
      'items(item(album(!images)))',
      { items: [{ item: { album: { id: 'x', name: 'X' } } }, { item: null }] },
    ],
    // Asked whole once and in part elsewhere: whole.
    [
      'items(added_by,added_by.id)',
      { items: [{ added_by: page.items[0]!.added_by }, { added_by: page.items[1]!.added_by }] },
    ],
  ])('%s keeps what it names', (text, expected) => {
    expect(applyFields(page, parseFields(text))).toEqual(expected);
  });

  it.each(['', 'items(', 'items)', 'items(item', 'a,,b', 'a.', '!a.b', 'a b'])(
    'refuses %p',
    (text) => {
      expect(parseFields(text)).toBeNull();
    },
  );
});
