// The quests tab, shown by the tab shell.
export { MyKelvoView } from './MyKelvoView';
