// Runs before the workers start, so every worker inherits Brazil's time zone.
module.exports = async () => {
  process.env.TZ = 'America/Sao_Paulo';
};
