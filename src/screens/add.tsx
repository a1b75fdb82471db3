/*
 * Renders AddSheet at the add route without passing any props.
 */
import { AddSheet } from '../food/AddSheet';

export default function AddSheetRoute() {
  return <AddSheet />;
}
