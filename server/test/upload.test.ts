/*
 * Sends service requests as multipart forms and checks which are stored and which are refused.
 * GOOD is a set of fields the server accepts; most refusal cases change one field of it or add one
 * unfit file, so the refusal can be put down to that change. submit joins fields, files and token
 * into one request. The first test follows a photo all the way, from the reply through the list to
 * the download, while the others look at the replies alone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { encodePng } from '../src/media';
import { auth, jpegFile, makeServer, multipart, signIn, type TestServer } from './helpers';

/**
 * A complete picture of 2 × 2 pixels in one colour, used as the good file and cut or extended for
 * some of the broken ones.
 */
const PNG = encodePng(2, 2, () => [255, 128, 0]);
/** A PNG whose header says the given width (its data stays that of a 2 × 2 picture). */
const encodePngOfSize = (width: number) => {
  const png = Buffer.from(encodePng(2, 2, () => [0, 0, 0]));
  // In a PNG the width is a big-endian number at byte 16, after the 8-byte signature and the
  // length and name of the first chunk, 4 bytes each.
  png.writeUInt32BE(width, 16);
  return png;
};
const JPEG_HEAD = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
/**
 * The four zero bytes stand where a RIFF file keeps its size.
 */
const WEBP_HEAD = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]);
const HEIC_HEAD = Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypheic'), Buffer.alloc(12)]);

// Files that start like a picture but are not a whole PNG or JPEG.
const BROKEN: [string, Buffer][] = [
  ['only the first bytes of a JPEG', Buffer.concat([JPEG_HEAD, Buffer.alloc(50)])],
  ['a JPEG without its end marker', jpegFile(10, 10).subarray(0, -2)],
  ['a JPEG of no size', jpegFile(0, 10)],
  ['a JPEG without a frame header', Buffer.concat([JPEG_HEAD, Buffer.from([0xff, 0xda, 0, 2, 0xff, 0xd9])])],
  ['a PNG cut short', PNG.subarray(0, PNG.length - 12)],
  ['a PNG with bytes after its end', Buffer.concat([PNG, Buffer.from('<script>')])],
  ['a PNG of no size', encodePngOfSize(0)],
  ['a WebP picture', WEBP_HEAD],
  ['a HEIC picture', HEIC_HEAD],
];

// Plant 1 belongs to the demo customer; 5001 is one of its inverters, 5010 is not (plant 2 or later).
const GOOD: [string, string][] = [
  ['subject', 'Inverter showing a fault'],
  ['power_plant', '1'],
  ['inverter', '5001'],
  ['type', 'inverter_abnormal'],
  ['description', 'The display shows E-07 since this morning.'],
];
/**
 * Removes the field and, unless the value is null, adds it again at the end. With 'inverter' and
 * '5121' the other four fields come first and the new inverter last; null gives a form without the
 * field.
 */
const withField = (name: string, value: string | null) =>
  GOOD.filter(([n]) => n !== name).concat(value === null ? [] : [[name, value]]);
/**
 * File name and type are what the sender claims, and by default they say JPEG. The first test
 * sends PNG data under them on purpose.
 */
const image = (name: string, data: Buffer, filename = 'image1.jpg', type = 'image/jpeg') => ({
  name,
  filename,
  type,
  data,
});

describe('service request submission', () => {
  let s: TestServer;
  let token = '';
  before(async () => {
    // Small limits keep the test files small: the refusal table exceeds them with four images and
    // with a file of more than 70 KiB, against 3 images and 64 KiB.
    s = await makeServer({ imageMaxCount: 3, imageMaxBytes: 64 * 1024 });
    token = (await signIn(s)).token;
  });
  after(() => s.close());

  // The headers from multipart must go along, since the content type names the boundary that
  // separates the parts of this payload.
  const submit = (fields: [string, string][], files: Parameters<typeof multipart>[1] = []) => {
    const body = multipart(fields, files);
    return s.app.inject({
      method: 'POST',
      url: '/support/requests/',
      headers: { ...auth(token), ...body.headers },
      payload: body.payload,
    });
  };

  it('stores a real PNG and lists the new request first, with its photo and an OPEN entry', async () => {
    const res = await submit(GOOD, [image('img1', PNG)]);
    assert.equal(res.statusCode, 201, res.body);
    const created = res.json();
    assert.equal(created.subject, 'Inverter showing a fault');
    assert.equal(created.power_plant, 1);
    assert.equal(created.inverter, 5001);
    assert.equal(created.statuses[0].status, 'OPEN');
    assert.equal(created.documents.length, 1);
    // The empty start_date and status count as not given; a wrongly written date or status would
    // answer 400.
    const list = await s.app.inject({
      url: '/support/requests/?start_date=&status=&page=1&per_page=10',
      headers: auth(token),
    });
    // The newest request comes first, so the one just made is at index 0.
    assert.equal(list.json().support_requests[0].id, created.id);
    const fileUrl = new URL(created.documents[0].file_url);
    // Neither the name image1.jpg nor its type is kept: the file gets 32 hex digits and the ending
    // of its real format.
    assert.match(fileUrl.pathname, /^\/media\/uploads\/[0-9a-f]{32}\.png$/, 'the server chose the name');
    // The reply holds a full address, while inject needs path and query. The query is kept, and no
    // token is sent with this download.
    const file = await s.app.inject({ url: fileUrl.pathname + fileUrl.search });
    assert.equal(file.statusCode, 200);
    assert.equal(file.headers['content-type'], 'image/png');
    // Compared as raw bytes, because body would be the picture decoded as text.
    assert.ok(file.rawPayload.equals(PNG));
  });

  it('accepts whole PNG and JPEG pictures by their content, whatever their names', async () => {
    const res = await submit(GOOD, [
      image('img1', jpegFile(4032, 3024), 'a.png', 'image/png'),
      image('img2', PNG, 'b.jpg'),
    ]);
    assert.equal(res.statusCode, 201, res.body);
    const exts = res
      .json()
      .documents.map((d: { file_url: string }) => new URL(d.file_url).pathname.split('.').pop());
    // The JPEG sent as a.png ends in jpg and the PNG sent as b.jpg ends in png, in the order they
    // were sent.
    assert.deepEqual(exts, ['jpg', 'png']);
  });

  it('accepts a request without photos and without power_plant (taken from the inverter)', async () => {
    const res = await submit(withField('power_plant', null));
    assert.equal(res.statusCode, 201, res.body);
    // The form named inverter 5001 and no plant; plant 1 was filled in from it.
    assert.equal(res.json().power_plant, 1);
    assert.deepEqual(res.json().documents, []);
  });

  // Each entry becomes one test. An inverter of another account and one that does not exist both
  // answer 400, so the status does not tell whether the number is in use. '50o1' holds a letter o
  // and must not be read as 50.
  const refusals: { name: string; fields: [string, string][]; files?: Parameters<typeof multipart>[1] }[] = [
    {
      name: 'a .jpg file that holds text',
      fields: GOOD,
      files: [image('img1', Buffer.from('just some text, not a picture'))],
    },
    { name: 'an empty image part', fields: GOOD, files: [image('img1', Buffer.alloc(0))] },
    ...BROKEN.map(([what, data]) => ({ name: what, fields: GOOD, files: [image('img1', data)] })),
    {
      name: 'an SVG image',
      fields: GOOD,
      files: [
        image('img1', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'x.svg', 'image/svg+xml'),
      ],
    },
    {
      name: 'an image larger than the cap',
      fields: GOOD,
      files: [image('img1', Buffer.concat([PNG, Buffer.alloc(70 * 1024)]))],
    },
    { name: 'more images than the cap', fields: GOOD, files: [1, 2, 3, 4].map((n) => image(`img${n}`, PNG)) },
    { name: 'a file part with another name', fields: GOOD, files: [image('photo', PNG)] },
    { name: 'the same image part twice', fields: GOOD, files: [image('img1', PNG), image('img1', PNG)] },
    { name: 'no subject', fields: withField('subject', null) },
    { name: 'a blank subject', fields: withField('subject', '   ') },
    { name: 'a subject of 136 characters', fields: withField('subject', 'x'.repeat(136)) },
    { name: 'a description of 1001 characters', fields: withField('description', 'x'.repeat(1001)) },
    { name: 'no description', fields: withField('description', null) },
    { name: 'an unknown type', fields: withField('type', 'complaint') },
    { name: 'no inverter', fields: withField('inverter', null) },
    { name: 'an inverter that is not a number', fields: withField('inverter', '50o1') },
    { name: 'an inverter of another account', fields: withField('inverter', '5121') },
    { name: 'an inverter that does not exist', fields: withField('inverter', '999999') },
    { name: 'a plant that is not the inverter’s', fields: withField('power_plant', '2') },
    { name: 'an unexpected field', fields: [...GOOD, ['priority', 'high']] },
    { name: 'a field sent twice', fields: [...GOOD, ['subject', 'again']] },
  ];
  for (const r of refusals) {
    it(`refuses ${r.name} with 400 and a detail`, async () => {
      // Where an entry has no files, undefined makes submit fall back to its empty list.
      const res = await submit(r.fields, r.files);
      assert.equal(res.statusCode, 400, res.body);
      assert.equal(typeof res.json().detail, 'string');
    });
  }

  it('refuses a JSON body with 400', async () => {
    // inject turns an object payload into JSON, so this request reaches the form path with a JSON
    // content type.
    const res = await s.app.inject({
      method: 'POST',
      url: '/support/requests/',
      headers: auth(token),
      payload: { subject: 'x' },
    });
    assert.equal(res.statusCode, 400);
  });

  it('refuses a submission without a token with 401', async () => {
    // The form itself is the accepted one, so the missing token is the sole reason for the
    // refusal.
    const body = multipart(GOOD);
    const res = await s.app.inject({
      method: 'POST',
      url: '/support/requests/',
      headers: body.headers,
      payload: body.payload,
    });
    assert.equal(res.statusCode, 401);
  });
});
