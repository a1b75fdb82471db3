import { AddSheet } from '../food/AddSheet';

export default AddSheet;
