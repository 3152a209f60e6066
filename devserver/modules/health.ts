import type { DevServerModule } from '../context';

const health: DevServerModule = ({ app }) => {
  app.get('/health', async () => ({ ok: true }));
};

export default health;
