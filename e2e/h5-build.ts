// The build the H5 Games Ads specs play: the network selected, a test publisher id, the network's test mode, served
// on a port of its own beside the default build's.

export const H5_PUBLISHER_ID = 'ca-pub-0000000000000000';

export const H5_BUILD = [
  'VITE_ADS_NETWORK=h5',
  `VITE_H5_PUBLISHER_ID=${H5_PUBLISHER_ID}`,
  'VITE_H5_TEST_ADS=on',
  'BUILD_OUT_DIR=dist-h5',
  'node_modules/.bin/vite build --emptyOutDir --logLevel warn',
].join(' ');

/** The H5 build's port: a thousand above the default build's. */
export const h5Port = (port: number) => port + 1000;
