/*
 * Follows an add-event request from the permission check through the dialog to the boolean the
 * caller gets. MemoryCalendar comes first, with scripted answers and recorded calls, then
 * BrowserCalendar, whose outcome is an .ics download. The builders of the .ics text and file name
 * are called directly at the end. The confirm callback is module state shared between tests, so a
 * test that needs an answer installs it before presenting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BrowserCalendar,
  MemoryCalendar,
  checkCalendarPermissions,
  eventToIcs,
  icsFileName,
  presentCalendarDialog,
  setCalendarConfirm,
  type CalendarEvent,
  type PermissionAnswer,
} from './calendar';

const COLORS = { primary: '#B78ACE', primaryInverse: '#FFFFFF' };
/**
 * The semicolon, comma and line break are there to exercise escaping and file naming. Month 2 is
 * March, and the times are local, so the .ics texts read 10:00 and 11:00 in whichever zone the
 * tests run.
 */
const EVENT: CalendarEvent = {
  title: 'Сайкл; утро, с водой',
  notes: 'Возьмите полотенце\nи воду',
  startDate: new Date(2026, 2, 5, 10, 0),
  endDate: new Date(2026, 2, 5, 11, 0),
};

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not reach a callback held in a module variable, so the refusing one is
  // put back by hand.
  setCalendarConfirm(async () => false);
});

describe('calendar permissions', () => {
  it.each<[string, PermissionAnswer, PermissionAnswer, PermissionAnswer | undefined, boolean, string[]]>([
    ['both held: no prompt', 'granted', 'granted', undefined, true, []],
    ['read held, write not: both asked again', 'granted', 'denied', 'granted', true, ['READ', 'WRITE']],
    ['write refused at the prompt', 'granted', 'denied', 'denied', false, ['READ', 'WRITE']],
    ['neither held, both granted', 'denied', 'denied', 'granted', true, ['READ', 'WRITE']],
  ])('%s', async (_t, read, write, prompt, allowed, prompts) => {
    const port = new MemoryCalendar();
    port.held.READ_CALENDAR = read;
    port.held.WRITE_CALENDAR = write;
    // Without a prompt answer, a request would repeat what is held. The read prompt is granted in
    // each scripted row, so the result hangs on write: held granted/denied with prompt denied
    // gives false.
    if (prompt) Object.assign(port.prompts, { READ_CALENDAR: 'granted', WRITE_CALENDAR: prompt });
    expect(await checkCalendarPermissions(port)).toBe(allowed);
    // Checks run write first, while requests run read first; a read permission already held is
    // still requested when write is missing.
    expect(port.asked.slice(0, 2)).toEqual(['check WRITE_CALENDAR', 'check READ_CALENDAR']);
    expect(port.asked.slice(2)).toEqual(prompts.map((p) => `request ${p}_CALENDAR`));
  });
});

describe('presentCalendarDialog', () => {
  it('hands the times as UTC ISO texts: a class at 10:00 three hours east of UTC is 07:00Z', async () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Europe/Moscow';
    try {
      const port = new MemoryCalendar();
      // Built after the zone is switched, since EVENT's dates were fixed when the module loaded.
      const start = new Date(2026, 2, 5, 10, 0);
      const end = new Date(2026, 2, 5, 11, 0);
      expect(await presentCalendarDialog(port, { ...EVENT, startDate: start, endDate: end }, COLORS)).toBe(
        true,
      );
      expect(port.presented[0]).toEqual({
        title: EVENT.title,
        notes: EVENT.notes,
        startDate: '2026-03-05T07:00:00.000Z',
        endDate: '2026-03-05T08:00:00.000Z',
        navigationBarIOS: {
          tintColor: '#B78ACE',
          titleColor: '#B78ACE',
          barTintColor: '#FFFFFF',
          backgroundColor: '#FFFFFF',
          translucent: false,
        },
      });
    } finally {
      process.env.TZ = zone;
    }
  });

  it.each([
    ['SAVED', true],
    ['CANCELED', false],
    ['DELETED', false],
    ['DONE', false],
  ])('the answer %s counts as saved: %s', async (answer, saved) => {
    expect(await presentCalendarDialog(new MemoryCalendar(answer), EVENT, COLORS)).toBe(saved);
  });

  it('refused permissions open no dialog; a dialog that fails to open is not saved', async () => {
    const refused = new MemoryCalendar();
    // With no scripted prompt, the request answers "blocked" again, so the flow ends before
    // presentEvent.
    refused.held.WRITE_CALENDAR = 'blocked';
    expect(await presentCalendarDialog(refused, EVENT, COLORS)).toBe(false);
    expect(refused.presented).toEqual([]);

    const broken = new MemoryCalendar();
    vi.spyOn(broken, 'presentEvent').mockRejectedValue(new Error('no calendar app'));
    expect(await presentCalendarDialog(broken, EVENT, COLORS)).toBe(false);
  });
});

describe('the browser calendar', () => {
  function captureDownload() {
    const blobs: Blob[] = [];
    const clicks: { href: string; download: string }[] = [];
    // Assigned rather than spied on, which also works where the DOM environment does not define
    // these functions.
    Object.assign(URL, {
      createObjectURL: vi.fn((blob: Blob) => (blobs.push(blob), 'blob:event')),
      revokeObjectURL: vi.fn(),
    });
    // A plain function, not an arrow, so that `this` is the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.getAttribute('href') ?? '', download: this.download });
    });
    return { blobs, clicks };
  }

  it('asks in the app first; keeping the event downloads it as an .ics file and answers SAVED', async () => {
    const { blobs, clicks } = captureDownload();
    const confirm = vi.fn(async () => true);
    setCalendarConfirm(confirm);
    expect(await presentCalendarDialog(new BrowserCalendar(), EVENT, COLORS)).toBe(true);
    // The confirm receives a rebuilt event whose dates went through ISO text and back; the match
    // is by value, not identity.
    expect(confirm).toHaveBeenCalledWith(EVENT);
    expect(clicks).toEqual([{ href: 'blob:event', download: 'Сайкл-утро-с-водой.ics' }]);
    const text = await blobs[0].text();
    expect(text).toContain('DTSTART:20260305T100000\r\nDTEND:20260305T110000');
    expect(text).toContain('SUMMARY:Сайкл\\; утро\\, с водой');
    expect(text).toContain('DESCRIPTION:Возьмите полотенце\\nи воду');
  });

  it("the app's calendar fetches the browser's at its first use; a fetch that fails saves nothing and the next tries again", async () => {
    const { clicks } = captureDownload();
    vi.resetModules();
    // After the module reset, the confirm imported at the top belongs to an old instance, so it is
    // set on the fresh one.
    (await import('./calendarConfirm')).setCalendarConfirm(async () => true);
    // doMock is not hoisted: it affects only imports made after it, here making the calendar's
    // import fail.
    vi.doMock('./calendar', () => {
      throw new Error('chunk unavailable');
    });
    const { platformService, resetPlatformServices } = await import('./services');
    // importActual goes past the mock, so the real flow runs and turns the failed fetch into
    // false.
    const { presentCalendarDialog: present } =
      await vi.importActual<typeof import('./calendar')>('./calendar');
    try {
      resetPlatformServices();
      expect(await present(platformService('calendar'), EVENT, COLORS)).toBe(false);
      vi.doUnmock('./calendar');
      expect(await present(platformService('calendar'), EVENT, COLORS)).toBe(true);
      // One click for two attempts: the failed one downloaded nothing.
      expect(clicks).toHaveLength(1);
    } finally {
      vi.doUnmock('./calendar');
      resetPlatformServices();
    }
  });

  it('declining in the app downloads nothing', async () => {
    const { clicks } = captureDownload();
    setCalendarConfirm(async () => false);
    expect(await presentCalendarDialog(new BrowserCalendar(), EVENT, COLORS)).toBe(false);
    expect(clicks).toEqual([]);
  });
});

describe('.ics text', () => {
  it('escapes the text fields and keeps local times', () => {
    // A fixed stamp makes UID and DTSTAMP predictable. The title holds a single backslash, which
    // comes out doubled.
    const ics = eventToIcs({ ...EVENT, title: 'a\\b', notes: '' }, new Date(2026, 0, 1, 8, 0));
    expect(ics.split('\r\n')).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//vexorin//schedule//RU',
      'BEGIN:VEVENT',
      `UID:${new Date(2026, 0, 1, 8, 0).getTime()}-20260305T100000@vexorin`,
      'DTSTAMP:20260101T080000',
      'DTSTART:20260305T100000',
      'DTEND:20260305T110000',
      'SUMMARY:a\\\\b',
      'DESCRIPTION:',
      'END:VEVENT',
      'END:VCALENDAR',
      '',
    ]);
  });

  // Runs of other characters become one dash and outer dashes are trimmed: "../../etc/passwd"
  // gives "-etc-passwd", then "etc-passwd". Blanks shrink to nothing and fall back to "event".
  it.each([
    ['../../etc/passwd', 'etc-passwd.ics'],
    ['   ', 'event.ics'],
    ['Йога 18:00', 'Йога-18-00.ics'],
  ])('a file name from "%s" is %s', (title, name) => {
    expect(icsFileName({ ...EVENT, title })).toBe(name);
  });
});
