/*
 * Builds a form, reads it back into plain name and value pairs, and compares the ordered list with
 * the expected one. Order is part of what is checked: resource fields come first, then existing
 * attachments, then new files as their reads end. The byte reader is a parameter of the encoder,
 * so a case can slow a read down or make it fail without touching the encoder itself.
 */
import { buildMultipartForm, MultipartPayload } from './multipart-encoder';

/**
 * A file is reduced to its name, type and text so that its contents take part in the comparison.
 */
type Part = [string, string | { fileName: string; type: string; text: string }];

/**
 * FormData yields its entries in the order they were appended, and awaiting the text inside the
 * loop keeps that order in the result.
 */
async function partsOf(form: FormData): Promise<Part[]> {
  const parts: Part[] = [];
  for (const [name, value] of form.entries()) {
    parts.push([
      name,
      typeof value === 'string'
        ? value
        : { fileName: value.name, type: value.type, text: await value.text() },
    ]);
  }
  return parts;
}

function file(name: string, text: string, type = 'text/plain'): File {
  return new File([text], name, { type });
}

const readBytes = (blob: Blob) => blob.arrayBuffer();

describe('multipart encoding', () => {
  // An undefined value gives no entry, while null is sent as the text "null". A record inside a
  // list continues the list's name, so an item with id 1 becomes issue[items][][id], with no index
  // to tell list elements apart.
  it('writes the resource fields in bracket notation', async () => {
    const payload: MultipartPayload = {
      resourceName: 'issue',
      resource: {
        title: 'Printer',
        priority_id: 3,
        equipment_ids: [7, 8],
        description: null,
        is_urgent: false,
        custom_parameters: { code1: 'x', code2: ['a', 'b'] },
        maintenance_entity_id: undefined,
        items: [{ id: 1, name: 'n' }],
      },
      attachments: [],
    };
    expect(await partsOf(await buildMultipartForm(payload, readBytes))).toEqual([
      ['issue[title]', 'Printer'],
      ['issue[priority_id]', '3'],
      ['issue[equipment_ids][]', '7'],
      ['issue[equipment_ids][]', '8'],
      ['issue[description]', 'null'],
      ['issue[is_urgent]', 'false'],
      ['issue[custom_parameters][code1]', 'x'],
      ['issue[custom_parameters][code2][]', 'a'],
      ['issue[custom_parameters][code2][]', 'b'],
      ['issue[items][][id]', '1'],
      ['issue[items][][name]', 'n'],
    ]);
  });

  // The position is the index in the whole attachments list: the existing files take 0 and 1, so
  // the new one is numbered 2, not 0. Its usagePurpose fills usage_purpose because the underscored
  // key is absent.
  it("sends existing files first and keeps the gaps in the new files' positions", async () => {
    const payload: MultipartPayload = {
      resourceName: 'issue',
      resource: { title: 'T' },
      attachments: [
        { id: 11 },
        { id: 12 },
        {
          fileInfo: { name: 'a.png', type: 'image/png', fileInstance: file('a.png', 'PNG') },
          description: 'd',
          is_public: true,
          usagePurpose: 'voice_message',
        },
      ],
    };
    expect(await partsOf(await buildMultipartForm(payload, readBytes))).toEqual([
      ['issue[title]', 'T'],
      ['issue[attachments][][id]', '11'],
      ['issue[attachments][][id]', '12'],
      ['issue[attachments][2][attachment]', { fileName: 'a.png', type: 'image/png', text: 'PNG' }],
      ['issue[attachments][2][description]', 'd'],
      ['issue[attachments][2][is_public]', 'true'],
      ['issue[attachments][2][usage_purpose]', 'voice_message'],
    ]);
  });

  // Without a resource name the resource is skipped altogether. The picked file has no
  // fileInstance, so it is read directly, and its missing details are still sent as "null".
  it('uses the bare "attachments" prefix without a resource name, and a file as its own data', async () => {
    const plain = Object.assign(file('n.txt', 'hello'), {});
    const payload: MultipartPayload = {
      resource: { ignored: 1 },
      attachments: [{ fileInfo: plain }],
    };
    expect(await partsOf(await buildMultipartForm(payload, readBytes))).toEqual([
      ['attachments[0][attachment]', { fileName: 'n.txt', type: 'text/plain', text: 'hello' }],
      ['attachments[0][description]', 'null'],
      ['attachments[0][is_public]', 'null'],
      ['attachments[0][usage_purpose]', 'null'],
    ]);
  });

  it("keeps each file's four parts together, in the order the reads end", async () => {
    // Blobs above 3 bytes wait 20 ms and smaller ones 0: "slow-file" has 9 bytes and "q" has 1, so
    // the second file's read ends first.
    const slowFirst = (blob: Blob) =>
      new Promise<ArrayBuffer>((resolve) =>
        setTimeout(async () => resolve(await blob.arrayBuffer()), blob.size > 3 ? 20 : 0),
      );
    const payload: MultipartPayload = {
      attachments: [
        { fileInfo: { name: 'slow', type: 'text/plain', fileInstance: file('slow', 'slow-file') } },
        { fileInfo: { name: 'q', type: 'text/plain', fileInstance: file('q', 'q') } },
      ],
    };
    const names = (await partsOf(await buildMultipartForm(payload, slowFirst))).map(
      ([name]) => name,
    );
    // One callback appends the four parts without an await between them, so two files cannot
    // interleave. Index 1 leads although that file was listed second.
    expect(names).toEqual([
      'attachments[1][attachment]',
      'attachments[1][description]',
      'attachments[1][is_public]',
      'attachments[1][usage_purpose]',
      'attachments[0][attachment]',
      'attachments[0][description]',
      'attachments[0][is_public]',
      'attachments[0][usage_purpose]',
    ]);
  });

  // The part for id 1 is appended before the read fails, yet the rejection means the caller never
  // receives that partial form.
  it('fails the whole form when a read fails', async () => {
    const failing = () => Promise.reject(new Error('unreadable'));
    const payload: MultipartPayload = {
      attachments: [
        { id: 1 },
        { fileInfo: { name: 'x', type: 'a/b', fileInstance: file('x', 'x') } },
      ],
    };
    await expect(buildMultipartForm(payload, failing)).rejects.toThrow('unreadable');
  });
});
