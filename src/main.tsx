import { createRoot } from 'react-dom/client';
import { App } from './app/app';
import { registerPlatformPorts } from './app/platform-ports';
import './app/global.css';

registerPlatformPorts();
createRoot(document.getElementById('root')!).render(<App />);
