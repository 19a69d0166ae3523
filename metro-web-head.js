// Stands in for the router's page-head module in the web bundle (see metro.config.js). The router
// wraps the app in that module's provider, which carries a whole head manager; the app writes no
// head tags through it (platform/pageTitle.web.ts sets the tab's title itself), so the provider
// here only draws its children.
'use strict';

const { Fragment } = require('react');

module.exports = { Head: { Provider: Fragment } };
