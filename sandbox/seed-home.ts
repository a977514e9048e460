// The home page's driver variants, under the name their importers know.
export { homeSeedDrivers, seedHomeDrivers } from './seed/home-drivers';
