// Placeholder entry until the start-up sequence lands: connects to the native host and shows one line.
import { createRoot } from 'react-dom/client';
import { MethodChannel } from '@lumo/channels';
import { connectNativeHost, nativeHostEnv } from './platform/native_host';

const env = nativeHostEnv();
connectNativeHost(window.location.origin, env.token);

function App() {
  return <div id="placeholder">4172Pro</div>;
}

createRoot(document.getElementById('root')!).render(<App />);
void new MethodChannel('lumo.host/device').invokeMethod('packageInfo').catch(() => null);
