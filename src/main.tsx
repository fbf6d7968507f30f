import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { DatabaseGate } from './config/widgets/database_gate';
import { Environment } from './env/environment';
import { DatabaseCheckPage } from './features/splash/display/pages/database_check_page';
import { PlatformServices } from './platform/platform_services';
import { WorkerSqlDriver } from './platform/sql/web/worker_sql_driver';

Environment.initConfig();
const sql = new WorkerSqlDriver();
PlatformServices.install({ sql });

const root = document.getElementById('root');
if (root === null) throw new Error('index.html has no #root element');
createRoot(root).render(
  <StrictMode>
    <DatabaseGate ownership={sql}>
      <DatabaseCheckPage />
    </DatabaseGate>
  </StrictMode>,
);
