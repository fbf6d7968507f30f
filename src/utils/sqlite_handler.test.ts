import { MemoryFileStore } from '../platform/sql/node/file_store';
import { NodeSqlDriver } from '../platform/sql/node/node_sql_driver';
import { describeSqliteHandler } from '../../test/sqlite_handler_suite';

describeSqliteHandler('the Node driver', () => Promise.resolve(new NodeSqlDriver(new MemoryFileStore())));
