import { createRoot } from 'react-dom/client';
import { StartPlaceholder } from './views/start_placeholder';

const rootElement = document.getElementById('root');
if (rootElement) createRoot(rootElement).render(<StartPlaceholder />);
