// The follow centre's teacher list: loaded on demand, an empty reply keeps the cards shown.
import { shallowRef } from 'vue'
import type { Teacher } from '@/api/follow'
import { getTeacherList } from '@/api/follow'
import { readGetTeacherList } from '@/api/lists'
import { useLoader } from '@/composables/useLoader'
import { noteFailure } from '@/utils/diagnostics'

export function useTeachers() {
  const teacherList = shallowRef<Teacher[]>([])
  let quiet = false
  // Load and show both ask on the first opening: only the newest request's reply is applied.
  const teachers = useLoader(() => getTeacherList(quiet ? { hideLoading: true } : {}).then(readGetTeacherList), {
    on: 'manual',
    onReply: ({ items }) => {
      if (items.length > 0) teacherList.value = items
    },
  })

  /** `quiet`: without the app's loading indicator, which would take the place of a toast on screen. */
  async function loadTeacherList(options: { quiet?: boolean } = {}): Promise<void> {
    quiet = options.quiet === true
    await teachers.reload()
    if (teachers.failure.value !== undefined) noteFailure('loading the teachers', teachers.failure.value)
  }

  return { teacherList, loading: teachers.pending, loadTeacherList }
}
