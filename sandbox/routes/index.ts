import type { Api } from '../api';
import { registerCore } from './core';

// Each area of the service adds its handlers here.
export const modules: ((api: Api) => void)[] = [registerCore];
