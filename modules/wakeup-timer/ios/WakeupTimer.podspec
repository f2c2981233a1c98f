Pod::Spec.new do |s|
  s.name           = 'WakeupTimer'
  s.version        = '1.0.0'
  s.summary        = 'One-shot native timer that calls JavaScript back while its own timers sleep'
  s.description    = s.summary
  s.author         = 'Radyo Tembra'
  s.homepage       = 'https://radyotembra.example'
  s.license        = { :type => 'UNLICENSED' }
  s.platforms      = { :ios => '15.1' }
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
  }

  s.source_files = "**/*.{h,m,swift}"
end
