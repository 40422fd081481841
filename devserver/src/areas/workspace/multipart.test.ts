/** @jest-environment node */
import { MultipartForm, parseMultipart } from './multipart';
import { ApiProblem } from './problems';
import { multipart } from './workspace-test-server';

/**
 * Passes on the form's own content type, because that header carries the boundary the body is
 * split at.
 */
function parse(form: ReturnType<typeof multipart>): MultipartForm {
  return parseMultipart(form.payload, form.headers['content-type']);
}

describe('parseMultipart', () => {
  it('reads text fields and files, repeated parts in order, bytes unchanged', () => {
    // Bytes chosen to trip a parser: 13, 10, 45, 45 is a line break and two hyphens, the start of
    // a delimiter, the closing 13, 10 resembles the break before one, and 255 is not valid UTF-8,
    // so decoding to text would damage it.
    const binary = Buffer.from([0, 13, 10, 45, 45, 255, 13, 10]);
    const form = parse(
      multipart({ title: 'Leak', description: 'تسريب\r\nتحت المغسلة' }, [
        { field: 'evidence', name: 'first.png', type: 'image/png', bytes: binary },
        {
          field: 'evidence',
          name: 'second.pdf',
          type: 'application/pdf',
          bytes: Buffer.from('%PDF'),
        },
      ]),
    );

    expect(form.texts()).toEqual({ title: 'Leak', description: 'تسريب\r\nتحت المغسلة' });
    expect(form.filesNamed('evidence').map((file) => [file.fileName, file.contentType])).toEqual([
      ['first.png', 'image/png'],
      ['second.pdf', 'application/pdf'],
    ]);
    expect(form.filesNamed('evidence')[0]?.bytes.equals(binary)).toBe(true);
  });

  it('takes the boundary in quotes, UTF-8 file names and a missing part type', () => {
    // Written by hand to control the details: the quotes stand only in the header, not in the
    // delimiters, and the part has no Content-Type, which yields the octet-stream default.
    const body = Buffer.from(
      '--b1\r\nContent-Disposition: form-data; name="media"; filename="صورة 1.jpg"\r\n\r\nxyz\r\n--b1--\r\n',
    );

    const [file] = parseMultipart(body, 'multipart/form-data; boundary="b1"').files;

    expect(file).toMatchObject({ fileName: 'صورة 1.jpg', contentType: 'application/octet-stream' });
    expect(file?.bytes.toString()).toBe('xyz');
  });

  it('logs files without their bytes', () => {
    const form = parse(
      multipart({ type: 'image' }, [
        { field: 'attachment', name: 'a.png', type: 'image/png', bytes: Buffer.alloc(5) },
      ]),
    );

    // The round trip compares what a JSON log would hold. Field values are lists because a name
    // may repeat, and the five bytes appear only as a size.
    expect(JSON.parse(JSON.stringify(form))).toEqual({
      fields: { type: ['image'] },
      files: [{ field: 'attachment', file_name: 'a.png', content_type: 'image/png', size: 5 }],
    });
  });

  it.each([
    ['no boundary in the content type', 'multipart/form-data', '--x\r\n\r\n--x--'],
    ['no opening delimiter', 'multipart/form-data; boundary=x', 'hello'],
    [
      'an unterminated part',
      'multipart/form-data; boundary=x',
      '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalue',
    ],
    [
      'a part without a name',
      'multipart/form-data; boundary=x',
      '--x\r\nContent-Disposition: form-data\r\n\r\nv\r\n--x--',
    ],
  ])('refuses %s with a 400', (_label, contentType, body) => {
    // Returns the error so that its class and status can both be checked; if nothing is thrown,
    // `failure` is undefined and the first expectation fails.
    const failure = (() => {
      try {
        parseMultipart(Buffer.from(body), contentType);
      } catch (error) {
        return error;
      }
    })();

    expect(failure).toBeInstanceOf(ApiProblem);
    expect(failure).toMatchObject({ status: 400 });
  });
});
