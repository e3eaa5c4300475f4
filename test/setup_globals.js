// Runs before the preset's own setup may replace them; setup.ts puts them back.
