/*
 * Runs the app's own upload and report code inside the browser through `window.probe`, then
 * compares its results with what the service logged. Each test opens the probe page and signs in
 * as a guest before it sends anything. The upload tests cover the 4 MiB limit from both sides and
 * the exception for GIF names. The report tests check the exact body, the removal of secrets and
 * the device identity.
 */
import { describe, expect, it } from 'vitest';
import { control, openProbe, serviceUrl, usePhone } from './harness';

/**
 * One entry of the service's request log. The body stays text, so a test can search a multipart
 * body or parse a JSON one.
 */
interface LoggedRequest {
  path: string;
  headers: Record<string, string | undefined>;
  body: string;
}

/**
 * Logged paths have no leading slash; with one, this filter would find nothing.
 */
const uploads = async () =>
  ((await control('log')) as LoggedRequest[]).filter((entry) => entry.path === 'wiki/upload_image');

/**
 * 4,194,304 bytes, the size above which a picture not named as a GIF is expected to be re-encoded.
 */
const FOUR_MIB = 4 * 1024 * 1024;

describe('uploading an image from the browser', () => {
  const phone = usePhone();

  it('sends a small picture as it is, with progress up to the whole body, and the service serves those bytes', async () => {
    const { page } = phone;
    await openProbe(page);
    const guest = await page.evaluate(() => window.probe.signInAsGuest());
    const result = await page.evaluate(() =>
      window.probe.uploadDrawnImage(320, 240, false, 'photo.png'),
    );

    expect(result.full).toMatchObject({ width: 320, height: 240, viewable: true });
    // Rebuilds the address from the service's origin and the path alone, so another host or an
    // added query makes the two differ.
    expect(result.full.path).toBe(`${serviceUrl()}${new URL(result.full.path).pathname}`);
    expect(new URL(result.full.path).pathname).toMatch(/^\/static\/uploads\/\d+\.png$/);
    expect(result.servedIsDrawn).toBe(true);
    const last = result.progress.at(-1)!;
    expect(last.sent).toBe(last.total);
    // The total counts the whole multipart body, with its boundaries and the category field, and
    // so must exceed the picture's own bytes.
    expect(last.total).toBeGreaterThan(result.drawnBytes);

    const [sent] = await uploads();
    expect(sent!.headers.token).toBe(guest.token);
    expect(sent!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Captures the rest of each part's header line. The comparison then fixes the order of the
    // parts, and shows that the file goes out as `image`, not as `photo.png`.
    const parts = [...sent!.body.matchAll(/Content-Disposition: form-data; ([^\r\n]*)/g)];
    expect(parts.map((match) => match[1])).toEqual([
      'name="image"; filename="image"',
      'name="category"',
    ]);
    expect(phone.errors).toEqual([]);
  });

  it('re-encodes a picture over 4 MiB as a JPEG of the same pixel size', async () => {
    const { page } = phone;
    await openProbe(page);
    await page.evaluate(() => window.probe.signInAsGuest());
    const result = await page.evaluate(() =>
      window.probe.uploadDrawnImage(1400, 1400, true, 'noise.png'),
    );

    // Makes sure the drawn picture really is over the limit; below it, the checks that follow
    // would say nothing about re-encoding.
    expect(result.drawnBytes).toBeGreaterThan(FOUR_MIB);
    expect(result.servedIsJpeg).toBe(true);
    expect(result.servedBytes).toBeLessThan(result.drawnBytes);
    expect(result.full).toMatchObject({ width: 1400, height: 1400 });
    expect(result.full.path).toMatch(/\.jpg$/);
  });

  it('sends a GIF-named file as it is whatever the letter case', async () => {
    const { page } = phone;
    await openProbe(page);
    await page.evaluate(() => window.probe.signInAsGuest());
    // The arguments are those of the JPEG test but for the name, so the ending `.GIF` alone
    // decides that the bytes stay as they are.
    const result = await page.evaluate(() =>
      window.probe.uploadDrawnImage(1400, 1400, true, 'noise.GIF'),
    );
    expect(result.drawnBytes).toBeGreaterThan(FOUR_MIB);
    expect(result.servedIsDrawn).toBe(true);
  });
});

describe('reports from the browser', () => {
  const phone = usePhone();

  it('sends a bug report with its keys in order and without the token it mentions', async () => {
    const { page } = phone;
    await openProbe(page);
    const guest = await page.evaluate(() => window.probe.signInAsGuest());
    // The function runs in the browser and cannot see this test's variables, so the token is
    // handed over as an argument.
    const sent = await page.evaluate(
      (token) => window.probe.reportPanic(`Error: refused for ${token} {"password":"hunter2"}`),
      guest.token,
    );
    expect(sent).toBe(true);
    const log = (await control('log')) as LoggedRequest[];
    const report = log.find((entry) => entry.path === 'wiki/collect_app_bug')!;
    // Parsing keeps these keys in the order of the body's text, so the comparison checks their
    // order as well as their names.
    expect(Object.keys(JSON.parse(report.body))).toEqual([
      'bug_name',
      'brand',
      'model',
      'client',
      'version',
      'system',
      'platform',
      'SDKVersion',
      'form_id',
      'issue_content',
    ]);
    expect(report.body).not.toContain(guest.token);
    expect(report.body).not.toContain('hunter2');
    expect(JSON.parse(report.body).issue_content).toBe(
      'Error: refused for [redacted] {"password":"[redacted]"}',
    );
  });

  it('posts a tracker point with the device identity', async () => {
    const { page } = phone;
    await openProbe(page);
    await page.evaluate(() => window.probe.signInAsGuest());
    await page.evaluate(() =>
      window.probe.trackPoint('discover', 'switch', '/index', { section: '2' }),
    );
    // The point may reach the log after `trackPoint` has returned, so the test waits for it before
    // reading the log again.
    await expect
      .poll(async () =>
        ((await control('log')) as LoggedRequest[]).find(
          (entry) => entry.path === 'go/save_tracker_point',
        ),
      )
      .toBeDefined();
    const log = (await control('log')) as LoggedRequest[];
    const point = JSON.parse(log.find((e) => e.path === 'go/save_tracker_point')!.body);
    // `query` is JSON text inside the JSON body: `{ section: '2' }` arrives as the string
    // `{"section":"2"}`.
    expect(point).toMatchObject({ name: 'discover', action: 'switch', query: '{"section":"2"}' });
    // The point carries in its body the same xid that the guest's creation sent as a header.
    expect(point.xid).toBe(log.find((e) => e.path === 'wiki/create_guest')!.headers.xid);
  });
});
