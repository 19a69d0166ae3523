// Every test runs in Brazil's time zone so that the UTC rules are really exercised.
process.env.TZ = 'America/Sao_Paulo';
