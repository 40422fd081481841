// Pages and helpers read local time; keep it stable across machines.
process.env.TZ = 'UTC';
