// Runs before each test file, so dates use Amsterdam time.
process.env.TZ = 'Europe/Amsterdam';
