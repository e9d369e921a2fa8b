// Read by the Capacitor CLI (`npm run cap:sync`); kept free of imports so the app does not
// need the CLI installed to type-check.
const config = {
  appId: 'cn.muhe.app',
  appName: '沐禾',
  webDir: 'dist',
  // The app is laid out for the phone's width: no pinch zoom in the shells (the web build allows it).
  zoomEnabled: false,
  plugins: {
    // Service calls go through the platform's HTTP stack, so the WebView's CORS cannot refuse them.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
