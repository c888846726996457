/** @jest-environment node */
import {
  requestsStartedTo,
  startRecordingServer,
  startedLine,
  withRecordingServer,
} from './recording_server';

const server = withRecordingServer();
/**
 * A function, because the port is known only once beforeAll has started the server.
 */
const address = (path: string) => `http://127.0.0.1:${server().port}${path}`;

describe('the recording server', () => {
  it('counts a request as the client starts it, and waits until it has arrived', async () => {
    const reply = fetch(address('/v1/units?x=1'), { method: 'POST', body: '{}' });
    // Checked without an await: the fetch tells its watchers synchronously, before any of the
    // request goes out. The line is built from the pathname, so "?x=1" is gone here but kept in
    // the recorded target.
    expect(server().started.map(startedLine)).toEqual(['POST /v1/units']);
    expect(server().requests).toHaveLength(0);

    await server().allArrived();
    expect(server().requests.map((request) => request.target)).toEqual(['/v1/units?x=1']);
    expect((await reply).status).toBe(200);
  });

  it("counts only its own requests, and a step's request after one turn, under fake timers too", async () => {
    const other = await startRecordingServer();
    jest.useFakeTimers();
    try {
      // Starts one promise step late, so it is counted below only because requestsStartedTo first
      // waits a turn on the real setTimeout.
      const sent = Promise.resolve().then(() => fetch(address('/v1/units'), { method: 'DELETE' }));
      // Same path, other port: if ports were not compared, the GET count below would be 1.
      void fetch(`http://127.0.0.1:${other.port}/v1/units`);
      expect(await requestsStartedTo(server(), '/v1/units', 'DELETE')).toHaveLength(1);
      expect(await requestsStartedTo(server(), '/v1/units', 'GET')).toHaveLength(0);
      await sent;
    } finally {
      jest.useRealTimers();
      await other.allArrived();
      await other.close();
    }
  });
});
