// Links in the web site's form open the same profile as "/animal/[id]".
export { default } from '../animal/[id]';
