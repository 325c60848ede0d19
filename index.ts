// First: the background run's task must be defined before anything else runs (see the module).
import './src/app/orderNewsTask';
import { startApp } from './src/app/startApp';

startApp();
