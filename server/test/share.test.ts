// The study poster's QR code: its address and link for a signed-in user, and the PNG itself.
import { afterAll, describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import { getAs, signIn, startServer } from './helpers';

const server = await startServer();
afterAll(() => server.close());

describe('share_qr', () => {
  it('answers an image address on this server and the link the code stands for', async () => {
    const account = await signIn(server, 'device-share');
    const { body } = await getAs(server, account, 'share_qr', {});
    expect(body.code).toBe('share_qr_1000');
    const data = body.data as { qr_url: string; qr_link: string };
    expect(new URL(data.qr_url).pathname).toBe('/api_v1/share_qr_image');
    // The pattern allows a host and one closing slash, so the link must lead to the root of a
    // site, with no path or query.
    expect(data.qr_link).toMatch(/^http:\/\/[^/]+\/$/);
  });

  // The request carries no token. The check is only that the success code is absent, so it does
  // not pin which refusal is given.
  it('needs an account', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/api_v1/share_qr' });
    expect(JSON.parse(response.body).code).not.toBe('share_qr_1000');
  });

  it('draws the code as a square PNG with dark and light modules', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/api_v1/share_qr_image' });
    expect(response.headers['content-type']).toBe('image/png');
    const png = PNG.sync.read(response.rawPayload);
    expect(png.width).toBe(png.height);
    expect(png.width).toBeGreaterThanOrEqual(300);
    const values = new Set<number>();
    // The decoded data holds four bytes a pixel (RGBA), so steps of 4 collect the red values
    // alone. Finding both 0 and 255 shows that the image is not one flat colour.
    for (let i = 0; i < png.data.length; i += 4) values.add(png.data[i]!);
    expect(values.has(0) && values.has(255)).toBe(true);
  });
});
