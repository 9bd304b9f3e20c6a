// Sharing: "share_qr" answers the QR image that a study poster carries and the link it stands
// for; "share_qr_image" is that image, a PNG drawn here. The link is the app's own address, so
// the image needs no account and takes no text from outside.
import QRCode from 'qrcode';
import type { ActionGroup, ActionRequest, RawAnswer } from '../action';
import { requireAccount } from '../accounts';
import { ok, type ActionOutcome } from '../envelope';

const QR_PIXELS = 360;

function shareLinkOf(origin: string): string {
  return `${origin}/`;
}

function handleShareQr(request: ActionRequest): ActionOutcome {
  requireAccount(request);
  return ok({ qr_url: `${request.origin}/api_v1/share_qr_image`, qr_link: shareLinkOf(request.origin) });
}

async function handleShareQrImage(request: ActionRequest): Promise<RawAnswer> {
  const body = await QRCode.toBuffer(shareLinkOf(request.origin), { type: 'png', margin: 1, width: QR_PIXELS, errorCorrectionLevel: 'M' });
  return { raw: true, status: 200, contentType: 'image/png', body, headers: { 'cache-control': 'public, max-age=86400' } };
}

export const shareActions: ActionGroup = [
  { name: 'share_qr', methods: ['GET'], handle: handleShareQr },
  { name: 'share_qr_image', methods: ['GET'], handle: handleShareQrImage },
];
