import { Blob as NodeBlob } from 'node:buffer';

/**
 * jsdom brings its own Blob and FormData, which Node's fetch (the one the
 * in-process simulator answers) cannot send: a file part would arrive empty.
 * Tests that send files use Node's own, as the browser sends its own.
 */
export async function sendNodeBodies(): Promise<void> {
  const NodeFormData = (await new Response(new URLSearchParams('a=1')).formData()).constructor;
  vi.stubGlobal('Blob', NodeBlob);
  vi.stubGlobal('FormData', NodeFormData);
}
