/*
 * Tests the channel against a real iframe element, with message events dispatched by hand on the
 * app's window. The channel takes an event only if its source is the frame's window, remembers
 * that event's origin, and uses it as the target of later posts.
 */
import { FramePageChannel } from './framePageChannel';

function setUp() {
  const frame = document.createElement('iframe');
  // Outside the document a frame has no contentWindow, which the spy and the channel's source
  // check both need.
  document.body.appendChild(frame);
  const heard: unknown[] = [];
  const channel = new FramePageChannel(
    () => frame,
    () => (data) => heard.push(data),
  );
  const stop = channel.start();
  const toFrame = jest.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => {});
  const message = (data: unknown, source: Window | null, origin = 'https://games.example') =>
    window.dispatchEvent(new MessageEvent('message', { data, source, origin }));
  return { frame, heard, channel, stop, toFrame, message };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe("the preview's channel to the frame's page", () => {
  it("hears its frame's window only", () => {
    const { frame, heard, message } = setUp();
    const other = document.createElement('iframe');
    // Attached as well, so that its contentWindow is a real window and not null, the case tried
    // separately below.
    document.body.appendChild(other);
    message({ kind: 'from another frame' }, other.contentWindow);
    message({ kind: 'from the app itself' }, window);
    message({ kind: 'from nowhere' }, null);
    message({ kind: 'hello' }, frame.contentWindow);
    expect(heard).toEqual([{ kind: 'hello' }]);
  });

  it('answers that window only, at the origin it was heard from, and nothing before it was heard', () => {
    const { frame, channel, toFrame, message } = setUp();
    // No origin is recorded yet, so post returns before it reaches postMessage.
    channel.post({ kind: 'welcome' });
    expect(toFrame).not.toHaveBeenCalled();
    message({ kind: 'hello' }, frame.contentWindow, 'https://games.example');
    channel.post({ kind: 'welcome' });
    expect(toFrame).toHaveBeenCalledWith({ kind: 'welcome' }, 'https://games.example');
  });

  it('hears nothing once stopped', () => {
    const { frame, heard, stop, message } = setUp();
    stop();
    message({ kind: 'hello' }, frame.contentWindow);
    expect(heard).toEqual([]);
  });
});
