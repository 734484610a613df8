/*
 * The about route, drawn by the shell's AboutScreen through shellRoute.
 */
import { shellRoute } from '@/shell';

export default shellRoute('AboutScreen');
