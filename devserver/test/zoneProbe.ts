// Run by timeZone.test.ts in a child process under a chosen TZ: a demo server on a fixed moment
// answers what it takes for today and how it dates a check-in, as one JSON line.
import { photoData, testServer } from './helpers.js';

async function probe() {
  const options = JSON.parse(process.argv[2]) as {
    now: string;
    today?: string;
    timeZone?: string;
  };
  const s = await testServer({ ...options, now: new Date(options.now) });
  try {
    const citra = await s.login('citra@tavrik.test');
    const seeded = (await s.as(citra, { url: '/api/mobile/attendance/today' })).json();
    const dimas = await s.login('dimas@tavrik.test');
    const checkIn = await s.as(dimas, {
      method: 'POST',
      url: '/api/mobile/attendance/check-in',
      payload: {
        latitude: -6.3,
        longitude: 106.9,
        address: 'Rumah',
        photo_data: photoData,
        face_score: 90,
      },
    });
    const stored = s.db
      .prepare(
        "SELECT a.date, a.check_in FROM attendances a JOIN users u ON u.id = a.user_id WHERE u.email = 'dimas@tavrik.test' ORDER BY a.date DESC LIMIT 1",
      )
      .get();
    const budi = await s.login('budi@tavrik.test');
    const team = (await s.as(budi, { url: '/api/mobile/team' })).json();
    process.stdout.write(
      `${JSON.stringify({
        today: seeded.date,
        seededCheckIn: [seeded.attendance?.date, seeded.attendance?.check_in],
        status: checkIn.statusCode,
        stored,
        teamDay: team.date,
      })}\n`,
    );
  } finally {
    await s.close();
  }
}

void probe();
