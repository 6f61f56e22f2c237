/*
 * Pins how untyped server answers and route segments become records: a bad entry drops out of its
 * list, a missing field gets an empty value, and null stands for no usable record. The cases call
 * the reading functions directly with literal input, so they need no Angular setup and share no
 * state.
 */
import { describe, expect, it } from 'vitest';
import {
  knowledgeBaseId,
  readAttachments,
  readArticleAnswer,
  readSection,
  readSectionAnswer,
  readSections,
} from './knowledge-base-records';

describe('knowledge-base records', () => {
  // "getting-started-12abc" gives 12 because just the leading digits after the last dash count.
  // The 400 nines become Infinity as a Number, which must end as null.
  it.each([
    ['15', 15],
    ['how-to-start-15', 15],
    ['a-b-12', 12],
    ['faq-7', 7],
    ['getting-started-12abc', 12],
    ['getting-started', null],
    ['faq-', null],
    ['0', null],
    ['', null],
    [null, null],
    ['9'.repeat(400), null],
  ])('reads the number of the path segment %j as %j', (segment, id) => {
    expect(knowledgeBaseId(segment)).toBe(id);
  });

  it('keeps the sound sections of a list and fills missing fields with empty values', () => {
    const sections = readSections([
      null,
      7,
      'text',
      [],
      { name: 'no number' },
      { sequential_id: '3', name: 'Three', sections_count: 'many', contact_can_show: false },
      {
        sequential_id: 4,
        name: '<b>Four</b>',
        child_sections: [{ sequential_id: 5, name: 'Five' }, { sequential_id: -1 }],
        articles: [{ sequential_id: 9, name: 'Nine' }, 'bad'],
      },
    ]);
    // The string "3" comes out as the number 3.
    expect(sections.map((s) => s.sequential_id)).toEqual([3, 4]);
    // "many" is no count, so it reads as 0.
    expect(sections[0]).toMatchObject({
      sections_count: 0,
      contact_can_show: false,
      name: 'Three',
    });
    // This entry carries no flag at all, which must not lock it.
    expect(sections[1].contact_can_show).toBe(true);
    expect(sections[1].child_sections.map((s) => s.sequential_id)).toEqual([5]);
    expect(sections[1].articles.map((a) => a.sequential_id)).toEqual([9]);
    expect(readSections({ not: 'a list' })).toEqual([]);
  });

  it('reads a section answer, and nothing from a failure', () => {
    expect(readSection(undefined)).toBeNull();
    // A number sent as the description is turned into text rather than dropped.
    expect(readSection({ sequential_id: 15, description: 5, attachments_count: 2 })).toMatchObject({
      description: '5',
      attachments_count: 2,
      child_sections: [],
      articles: [],
    });
  });

  it('reads a section or article answer without its number by the number it was asked for', () => {
    const answer = {
      name: 'How to start',
      description: '',
      child_sections: [{ sequential_id: 16, name: 'Remote access' }, { name: 'no number' }],
      articles: [{ sequential_id: 7, name: 'FAQ' }],
      attachments_count: 2,
    };
    // Arrays must match in length here too, so this also proves that the subsection without a
    // number is dropped: the fallback number goes to the outer record alone.
    expect(readSectionAnswer(answer, 15)).toMatchObject({
      sequential_id: 15,
      name: 'How to start',
      child_sections: [{ sequential_id: 16, name: 'Remote access' }],
      articles: [{ sequential_id: 7, name: 'FAQ' }],
      attachments_count: 2,
    });
    // A number in the answer wins over the one asked for: 15 stays and 99 is ignored.
    expect(readSectionAnswer({ ...answer, sequential_id: 15 }, 99)?.sequential_id).toBe(15);
    expect(readArticleAnswer({ name: 'FAQ', content: '<p>x</p>' }, 7)).toMatchObject({
      sequential_id: 7,
      name: 'FAQ',
    });
    expect(readSectionAnswer(undefined, 15)).toBeNull();
  });

  it('tells a failed files request from an empty list', () => {
    expect(readAttachments(undefined)).toBeNull();
    expect(readAttachments([])).toEqual([]);
    expect(
      readAttachments([{ id: 1, sequential_id: 1, is_public: false }, { id: 'x' }])?.map((a) => [
        a.id,
        a.is_public,
      ]),
    ).toEqual([[1, false]]);
  });
});
