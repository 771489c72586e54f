import { Resvg } from '@resvg/resvg-js';
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { call } from '../test-support';
import { controlStandIn } from './control-test-support';

const { standIn, ctl, passenger } = controlStandIn();

describe('the control API: taxis', () => {
  it("shows each taxi's QR code as a picture that reads back as its number, and says what scanning it gives", async () => {
    const s = standIn();
    const p = await passenger();
    const taxis = (await ctl('/taxis')).json as {
      number: string;
      qrNumber: number;
      driver: { name: string } | null;
      scan: string;
      qrSvg: string;
      qrPng: string;
    }[];
    expect(taxis.map((t) => t.qrNumber)).toEqual([57, 99, 175, 203, 310, 402, 808, 881]);
    for (const taxi of taxis) {
      const picture = await call(`${s.urls.platform}${taxi.qrSvg}`);
      expect(picture.contentType).toMatch(/^image\/svg\+xml/);
      const png = new Resvg(picture.text, { fitTo: { mode: 'width', value: 240 } }).render();
      const text = jsQR(new Uint8ClampedArray(png.pixels), png.width, png.height)?.data;
      expect(text, `taxi ${taxi.number}`).toBe(String(taxi.qrNumber));
      // The same code as a PNG, for a picture viewer or the app's scanner on a desktop.
      const download = await fetch(`${s.urls.platform}${taxi.qrPng}`);
      expect(download.headers.get('content-type')).toBe('image/png');
      // (The operator console journey reads it back through the app's scanner.)
      const bytes = Buffer.from(await download.arrayBuffer());
      expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
      expect(bytes.readUInt32BE(16)).toBe(512);
      // The console's note agrees with the start endpoint's answer for that number.
      const start = await call(`${s.urls.main}/api/ServiceInfos/QrServiceOperationStart`, {
        token: p.token,
        body: {
          serviceInfoId: null,
          info: taxi.qrNumber,
          typeId: 3,
          latitude: null,
          longitude: null,
          serviceCode: 0,
        },
      });
      if (start.status === 200) expect(taxi.scan).toMatch(/^driver and car/);
      else expect(taxi.scan.split(' ')[0], `taxi ${taxi.number}`).toBe(start.text);
    }
    expect(taxis.find((t) => t.qrNumber === 808)).toMatchObject({ driver: null });
    expect(await ctl('/taxis/12345/qr.png')).toMatchObject({ status: 400 });
    expect(await ctl('/taxis/12345/qr.svg')).toMatchObject({
      status: 400,
      json: { error: 'No taxi has the QR number 12345' },
    });
  });
});
