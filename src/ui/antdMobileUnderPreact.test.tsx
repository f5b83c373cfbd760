// Component tests render antd-mobile controls through the same Preact as the pages: if the test setup ever
// loads the real React for the control kit, hooks inside the controls fail and this test says so first.
import { render, screen } from '@testing-library/preact'
import { Button, Popup } from 'antd-mobile'
import { expect, it } from 'vitest'

it('antd-mobile controls render under Preact in component tests', () => {
  render(
    <div>
      <Button color="primary">确认</Button>
      <Popup visible>弹层内容</Popup>
    </div>,
  )
  expect(screen.getByText('确认').closest('button')).not.toBeNull()
  expect(screen.getByText('弹层内容')).toBeTruthy()
})
