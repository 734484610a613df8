/*
 * The logs route, drawn by the shell's LogsScreen through shellRoute.
 */
import { shellRoute } from '@/shell';

export default shellRoute('LogsScreen');
