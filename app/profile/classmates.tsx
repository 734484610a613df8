/*
 * The classmates route, drawn by the shell's ClassmatesScreen through shellRoute.
 */
import { shellRoute } from '@/shell';

export default shellRoute('ClassmatesScreen');
