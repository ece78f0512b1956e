import { readExportBody } from './export-body';

const bytes = (s: string) => new TextEncoder().encode(s).buffer as ArrayBuffer;

describe('an export reply', () => {
  it.each<[string, unknown, ReturnType<typeof readExportBody>]>([
    ['CSV text', 'id,name\n1,a\n', { kind: 'file', text: 'id,name\n1,a\n' }],
    ['CSV bytes', bytes('id\n1\n'), { kind: 'file', text: 'id\n1\n' }],
    ['an empty text', '', { kind: 'empty' }],
    ['blank bytes', bytes('  \n'), { kind: 'empty' }],
    ['no body', undefined, { kind: 'empty' }],
    ['null', null, { kind: 'empty' }],
    ['an error envelope as text', '{"success":false,"error":{"code":"FORBIDDEN","message":"Not allowed"}}', { kind: 'failure', message: 'Not allowed' }],
    ['an error envelope as bytes', bytes(' {"success":false,"message":"Export is busy"}'), { kind: 'failure', message: 'Export is busy' }],
    ['a decoded error envelope', { success: false, data: { error: { message: 'Too many rows' } } }, { kind: 'failure', message: 'Too many rows' }],
    ['an envelope without a sentence', { success: 'no' }, { kind: 'failure', message: null }],
    ['a success envelope', { success: true, data: [] }, { kind: 'file', text: '{"success":true,"data":[]}' }],
    ['JSON that is no envelope', '{"rows":[]}', { kind: 'file', text: '{"rows":[]}' }],
  ])('%s', (_, body, expected) => {
    expect(readExportBody(body)).toEqual(expected);
  });
});
